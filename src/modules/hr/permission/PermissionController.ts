/*
 * Connects leave permissions to the shared sending controller and adds one step of its own: before
 * a send, the current user's employee id is written into the request.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { sessionServices } from "../../../session/SessionServices";
import { Permission } from "./Permission";
import { PermissionProvider } from "./PermissionProvider";

/** Leave permissions: each send names the requesting employee. */
export class PermissionController extends ZeluSendableEntityController<Permission, PermissionProvider> {
  constructor() {
    super(new Permission(), PermissionProvider.getInstance());
  }

  static getInstance(): PermissionController {
    return singletonOf(PermissionController);
  }

  /**
   * Equals the first name in Permission's constructor; the second one is "LeavePermissionReq".
   */
  override get mobileType(): string {
    return "Permission";
  }

  override cast(list: readonly ZeluSavable[]): Permission[] {
    return list as Permission[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "departure_board", "Permission");

  /** The employee's server id ("" without one); the server decides what an unnamed request means. */
  override async completeInfoBeforeSend(entity: Permission): Promise<Permission | null> {
    // The user is read at each call, so an id left from an earlier send is replaced. If that
    // lookup fails, the promise rejects and employee keeps its old value.
    if (entity instanceof Permission) entity.employee = (await sessionServices.currentUser()).employeeId ?? "";
    // The same object goes back, changed in place; anything that is not a Permission passes
    // through unaltered.
    return entity;
  }
}

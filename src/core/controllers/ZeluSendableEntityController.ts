import { SendableEntity } from "../model/SendableEntity";
import type { ZeluEntity } from "../model/ZeluEntity";
import type { ZeluEntityProvider } from "../providers/ZeluEntityProvider";
import { controllerServices, type ServerAnswer } from "./ControllerServices";
import { ZeluEntityController } from "./ZeluEntityController";

/**
 * Base of the controllers of documents the user records and sends. Its lists hold the user's own
 * rows, and it keeps a refused document only when the server answered 401 for a type that the
 * login answer allowed offline ("OfflineEntities"); any other refusal keeps nothing.
 */
export class ZeluSendableEntityController<
  T extends ZeluEntity = ZeluEntity,
  P extends ZeluEntityProvider<T> = ZeluEntityProvider<T>,
> extends ZeluEntityController<T, P> {
  override get userQuery(): string {
    return " userId = ?";
  }

  override async userIdParameters(): Promise<readonly unknown[]> {
    const user = await controllerServices.currentUser();
    return [user.id ?? -1];
  }

  override markEntityAsSentOrNot(record: T, sent: boolean): void {
    if (record instanceof SendableEntity) record.isSent = sent;
  }

  override async shouldSaveEntityOffline(response: ServerAnswer<unknown>): Promise<boolean> {
    if (response.succeeded) return true;
    if (response.statusCode !== 401) return false;
    const type = this.mobileType;
    return type !== "" && (await controllerServices.offlineEntityTypes()).includes(type);
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** Why a vacation ("Vacation") or a leave permission ("Leave") is asked for; see `applyOn`. */
export class LeaveReason extends ZeluEntity {
  static override readonly typeName = "LeaveReason";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    col.text<LeaveReason>("reasonDescription", "reasonDescription"),
    col.text<LeaveReason>("applyOn", "applyOn"),
    col.bool<LeaveReason>("withoutSalary", "withoutSalary"),
    col.bool<LeaveReason>("maxPermissionCountPerReason", "maxPermissionCountPerReason"),
    // Not part of the server's answer: downloaded reasons always hold 0.
    col.double<LeaveReason>("maxPermissionsHoursPerMonth", "", { nullAs: 0 }),
    col.int<LeaveReason>("maxPermissionsPerMonth", "maxPermissionsPerMonth", { nullAs: 0 }),
  ];

  reasonDescription = "";
  /** "Vacation" or "Leave": the requests this reason serves. */
  applyOn = "";
  withoutSalary = false;
  maxPermissionCountPerReason = false;
  maxPermissionsHoursPerMonth = 0;
  maxPermissionsPerMonth = 0;

  constructor() {
    super("LeaveReason", { entityType: "LeaveReason" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...LeaveReason.columns];
  }

  create(): LeaveReason {
    return new LeaveReason();
  }
}

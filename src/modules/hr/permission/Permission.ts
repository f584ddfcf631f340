import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";
import type { LeaveReason } from "../vacation/LeaveReason";

/** The kinds of leave permission, stored and sent as these keys. */
export const PERMISSION_TYPES = [
  "EarlyLeavePermission",
  "LateArrivalPermission",
  "LeaveDuringWork",
  "ForgotCheckOut",
  "ForgotCheckIn",
  "Other1",
  "Other2",
  "Other3",
] as const;

/** A request to be away for part of a day. */
export class Permission extends SendableEntity {
  static override readonly typeName = "Permission";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<Permission>("fromDate", "fromDate"),
    col.date<Permission>("toDate", "toDate"),
    col.date<Permission>("fromTime", "fromTime"),
    col.date<Permission>("toTime", "toTime"),
    ...attachmentColumns<Permission>(),
    nullableText<Permission>("permissionType", "permissionType"),
    nullableText<Permission>("employee", "employee", { db: false }),
    col.entity<Permission>("permissionReason", "permissionReasonRef", "LeaveReason"),
  ];

  /** The day of the permission. */
  fromDate: Date | null = null;
  toDate: Date | null = null;
  /** Start time; only its time of day matters. */
  fromTime: Date | null = null;
  toTime: Date | null = null;
  attachment: string | null = null;
  /** One of PERMISSION_TYPES. */
  permissionType: string | null = null;
  /** Server id of the requesting employee; filled right before each send, not stored. */
  employee: string | null = null;
  /** A leave reason that applies on "Leave". */
  permissionReason: LeaveReason | null = null;

  constructor() {
    super("Permission", "LeavePermissionReq");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Permission.columns];
  }

  create(): Permission {
    return new Permission();
  }
}

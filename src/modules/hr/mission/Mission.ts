import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { attachmentColumns } from "../../../core/model/attachmentColumns";

/** A request to work away for a span of days, between a from-time and a to-time. */
export class Mission extends SendableEntity {
  static override readonly typeName = "Mission";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<Mission>("fromDate", "fromDate"),
    col.date<Mission>("toDate", "toDate"),
    col.date<Mission>("fromTime", "fromTime"),
    col.date<Mission>("toTime", "toTime"),
    ...attachmentColumns<Mission>(),
  ];

  fromDate: Date | null = null;
  /** The return date. */
  toDate: Date | null = null;
  fromTime: Date | null = null;
  toTime: Date | null = null;
  /** No screen sets it yet, so missions go out without a file. */
  attachment: string | null = null;

  constructor() {
    super("MissionDocument", "MissionDocument");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Mission.columns];
  }

  create(): Mission {
    return new Mission();
  }
}

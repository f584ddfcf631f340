import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";

/**
 * An exit and re-entry visa request. Its table and class are "HOExitReVisaReq" while the mobile type
 * it carries is "HOExitReEntryVisaReq".
 */
export class HOExitReVisaReq extends SendableEntity {
  static override readonly typeName = "HOExitReVisaReq";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<HOExitReVisaReq>("residencyEndDate", "residencyEndDate"),
    col.double<HOExitReVisaReq>("visaPeriodInDays", "visaPeriodInDays"),
  ];

  residencyEndDate: Date | null = null;
  visaPeriodInDays: number | null = null;

  constructor() {
    super("HOExitReEntryVisaReq", "HOExitReEntryVisaReq");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...HOExitReVisaReq.columns];
  }

  create(): HOExitReVisaReq {
    return new HOExitReVisaReq();
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";
import type { LeaveReason } from "./LeaveReason";
import type { VacationType } from "./VacationType";

/** The parts of a day a vacation can take. */
export const DAY_PERCENTAGES = ["Normal", "HalfDay", "QuarterDay"] as const;

/** A vacation request. The period and the balance are kept for the screen; the server recomputes both. */
export class Vacation extends SendableEntity {
  static override readonly typeName = "Vacation";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<Vacation>("startDate", "startDate"),
    ...attachmentColumns<Vacation>(),
    col.date<Vacation>("returnDate", "returnDate"),
    col.entity<Vacation>("vacationReason", "vacationReasonRef", "LeaveReason"),
    col.entity<Vacation>("vacationType", "vacationTypeRef", "VacationType"),
    col.int<Vacation>("vacationPeriod"),
    nullableText<Vacation>("dayPercentage", "dayPercentage"),
    col.double<Vacation>("remainderBalance"),
  ];

  startDate: Date | null = null;
  /** The day the employee is back at work. */
  returnDate: Date | null = null;
  vacationType: VacationType | null = null;
  vacationReason: LeaveReason | null = null;
  /** Days the server computed for the dates. */
  vacationPeriod: number | null = null;
  /** One of DAY_PERCENTAGES; unset until chosen. */
  dayPercentage: string | null = null;
  /** Remaining balance of the vacation type, as the server reported it. */
  remainderBalance: number | null = null;
  attachment: string | null = null;

  constructor() {
    super("Vacation", "VacationRequest");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Vacation.columns];
  }

  create(): Vacation {
    return new Vacation();
  }
}

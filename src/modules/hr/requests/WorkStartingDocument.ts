import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { nullableText } from "../../../core/model/attachmentColumns";
import type { VacationType } from "../vacation/VacationType";

/** Kinds of work start, stored and sent as these keys. */
export const WORK_START_TYPES = ["BackFromVacation", "NewHiring", "BackFromSuspension", "Other1", "Other2", "Other3"] as const;

/** The day work starts again, the kind of start and the vacation type it follows. */
export class WorkStartingDocument extends SendableEntity {
  static override readonly typeName = "WorkStartingDocument";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<WorkStartingDocument>("startDate", "startDate"),
    nullableText<WorkStartingDocument>("workStartType", "workStartType"),
    col.entity<WorkStartingDocument>("vacationType", "vacationTypeRef", "VacationType"),
  ];

  startDate: Date | null = null;
  /** One of WORK_START_TYPES. */
  workStartType: string | null = null;
  vacationType: VacationType | null = null;

  constructor() {
    super("WorkStartingDocument", "WorkStartingDocument");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...WorkStartingDocument.columns];
  }

  create(): WorkStartingDocument {
    return new WorkStartingDocument();
  }
}

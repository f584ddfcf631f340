/*
 * Defines the end-of-service request and its list of reason keys: four named ones followed by
 * Other1 to Other10. The request's own columns, for the date and the reason, are added after those
 * inherited from SendableEntity.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { nullableText } from "../../../core/model/attachmentColumns";

/** End-of-service reasons, stored and sent as these keys. */
export const FIRING_REASONS = [
  "Resignation",
  "Dismissal",
  "Pension",
  "Suspension",
  ...Array.from({ length: 10 }, (_, i) => `Other${i + 1}`),
] as const;

/** An end-of-service request: the day work ends and why. */
export class FiringDocument extends SendableEntity {
  static override readonly typeName = "FiringDocument";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.date<FiringDocument>("workEndDate", "workEndDate"),
    nullableText<FiringDocument>("firingReason", "firingReason"),
  ];

  workEndDate: Date | null = null;
  /** One of FIRING_REASONS. */
  firingReason: string | null = null;

  constructor() {
    super("FiringDocument", "FiringDocument");
  }

  /**
   * Returns a new array, so adding to the result leaves the shared static list as it is; the
   * handlers inside are still shared.
   */
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...FiringDocument.columns];
  }

  create(): FiringDocument {
    return new FiringDocument();
  }
}

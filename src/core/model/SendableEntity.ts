/*
 * Adds four location texts to the columns of a named record. Their handlers have a JSON key but
 * are marked as not used in the database, so they reach toJson and stay out of the row map and the
 * table statement.
 */
import { StringColumnHandler, type ColumnHandler } from "./ColumnHandler";
import { ZeluEntity, type ZeluEntityOptions } from "./ZeluEntity";

/** A document sent with the place where it was recorded; that place is sent, never stored. */
export abstract class SendableEntity extends ZeluEntity {
  static override readonly typeName: string = "SendableEntity";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    ...(["recordLat", "recordLon", "recordAccuracy", "recordAddress"] as const).map(
      (field) =>
        new StringColumnHandler<SendableEntity>(field, (r) => r[field], (r, v) => (r[field] = v ?? ""), {
          jsonColumnName: field,
          usedInDatabase: false,
        }),
    ),
  ];

  recordLat = "";
  recordLon = "";
  recordAccuracy = "";
  recordAddress = "";

  /**
   * The opts type leaves out entityType, and the argument is spread last, so the server type comes
   * from the second parameter.
   */
  constructor(mobileEntityType: string, entityType: string, opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super(mobileEntityType, { ...opts, entityType });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SendableEntity.columns];
  }
}

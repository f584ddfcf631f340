import { FileColumnHandler, StringColumnHandler, type ColumnHandler } from "./ColumnHandler";
import type { ZeluSavable } from "./ZeluSavable";

/** A request that can carry one attached file: a copy inside the app's documents folder. */
export interface WithAttachment extends ZeluSavable {
  attachment: string | null;
}

/** The last segment of a path ("" for none): the name the server shows for the attachment. */
export function attachmentTitleOf(path: string | null | undefined): string {
  const trimmed = (path ?? "").replace(/\/+$/, "");
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
}

/**
 * The attachment column. Unlike a signature, a missing attachment stays missing: the row keeps no
 * made-up path (which would later be sent as the title of a file that does not exist) and the
 * server receives null.
 */
class AttachmentColumnHandler<O extends WithAttachment> extends FileColumnHandler<O> {
  constructor() {
    super(
      "attachment",
      (r) => r.attachment,
      (r, v) => (r.attachment = v || null),
      "",
      "attachment",
    );
  }
  override getValue(record: O, jsonMap: boolean): Promise<unknown> {
    return this.getter(record) ? super.getValue(record, jsonMap) : Promise.resolve(null);
  }
}

type TextKey<O> = { [K in keyof O]: O[K] extends string | null ? K : never }[keyof O] & string;

/** A text column whose unset value stays unset: null in the row and in the JSON. */
export function nullableText<O extends ZeluSavable>(name: TextKey<O>, json = "", opts: { db?: boolean } = {}): ColumnHandler {
  return new StringColumnHandler<O>(
    name,
    (r) => r[name] as string | null,
    (r, v) => ((r as Record<string, unknown>)[name] = v),
    { jsonColumnName: json, usedInDatabase: opts.db ?? true },
  );
}

/** Column "attachmentRef" (JSON "attachment") and the sent-only "attachmentTitle", which reading never changes. */
export function attachmentColumns<O extends WithAttachment>(): ColumnHandler[] {
  return [
    new AttachmentColumnHandler<O>(),
    new StringColumnHandler<O>("attachmentTitle", (r) => attachmentTitleOf(r.attachment), () => undefined, {
      jsonColumnName: "attachmentTitle",
      usedInDatabase: false,
    }),
  ];
}

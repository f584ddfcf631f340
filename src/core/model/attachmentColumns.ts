import { FileColumnHandler, serverFileName, StringColumnHandler, type ColumnHandler } from "./ColumnHandler";
import type { RecordMap } from "./StoredRecord";
import type { ZeluSavable } from "./ZeluSavable";

/** A request that can carry one attached file: a copy inside the app's documents folder. */
export interface WithAttachment extends ZeluSavable {
  attachment: string | null;
}

/** The time-based id a picked file's copy is named with, before the user's own name. */
const UNIQUE_PREFIX = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-(?=.)/i;

/**
 * The name the user picked ("" for none): the path's last segment without the unique id that
 * keeps the stored copies apart. This is what the server and the screens show.
 */
export function attachmentTitleOf(path: string | null | undefined): string {
  const trimmed = (path ?? "").replace(/\/+$/, "");
  return trimmed.slice(trimmed.lastIndexOf("/") + 1).replace(UNIQUE_PREFIX, "");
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
  override getValue(record: O, jsonMap: boolean): unknown {
    return this.getter(record) ? super.getValue(record, jsonMap) : Promise.resolve(null);
  }
  /** A file from the server keeps the name it was sent with, extension included: it is the title shown and sent back. */
  override fromJsonValue(value: unknown, map?: RecordMap) {
    const title = map?.attachmentTitle;
    return this.keepServerFile(value, serverFileName(typeof title === "string" ? title : "", "name"));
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

import { v1 as uuidv1 } from "uuid";
import { Logger } from "../../core/Logger";
import { appFileStore } from "../../platform/files/appFileStore";
import type { FileStore } from "../../platform/files/FileStore";
import { errorText } from "../../core/errorText";

/** A record whose per-record screen data is keyed by `getKey` (the type name and the record's UUID). */
export interface KeyedDocument {
  getKey(): string;
}

/** What `saveSignatures` reads and writes of a signed document. */
export interface SignableDocument extends KeyedDocument {
  /** Path of the client's signature picture; "" until one is written. */
  clientSignature: string;
  salesSignature: string;
  clientSigned: boolean;
  salesSigned: boolean;
}

/** The signatures captured on the signature pages, held per document until it is sent. */
export interface HeldSignatures {
  /** The picture captured for this document's side; null when none is held for it. */
  heldFor(document: KeyedDocument, client: boolean): Uint8Array | null;
}

const SIDES = [
  { client: true, path: "clientSignature", signed: "clientSigned", suffix: "-ClientSignature.jpg", name: "client" },
  { client: false, path: "salesSignature", signed: "salesSigned", suffix: "-SalesSignature.jpg", name: "salesman" },
] as const;

/**
 * Writes the signatures captured for this document to its signature files, just before it is
 * sent: each side captured for it gets a new file in the data folder (named by a new time-based
 * UUID; the file it had stays as it was, and the start-up sweep removes it once no row names it)
 * holding the picture's bytes unchanged (PNG for a drawing). A side signed earlier keeps its
 * existing file. Answers false, and logs why, when the
 * document is missing, a signed side has neither a new picture nor its file, or a write fails.
 */
export async function saveSignatures(document: SignableDocument | null | undefined, held: HeldSignatures, files: FileStore = appFileStore()): Promise<boolean> {
  if (!document) return false;
  try {
    await files.ready();
    const folder = files.documentsFolder();
    for (const side of SIDES) {
      const bytes = held.heldFor(document, side.client);
      // A path from outside the data folder (an old row, a server map) is never written to; one
      // inside it is kept in its full form, the only one the document is sent from.
      const inside = document[side.path] && files.isInside(document[side.path]);
      const current = inside ? files.pathOf(files.relativePath(document[side.path])) : "";
      if (inside) document[side.path] = current;
      if (bytes) {
        // never over the file the document had: a send that fails and a form left without a
        // save must leave the stored document with the signature it had
        const path = `${folder}/${uuidv1()}${side.suffix}`;
        await files.writeBytes(path, bytes);
        document[side.path] = path;
      } else if (document[side.signed] && !(current && (await files.exists(current)))) {
        throw new Error(`The ${side.name} signature of ${document.getKey()} was never captured.`);
      }
    }
    return true;
  } catch (error) {
    Logger.error(`The signatures could not be saved: ${errorText(error)}`);
    return false;
  }
}

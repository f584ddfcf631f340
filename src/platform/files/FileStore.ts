import { v1 as uuidv1 } from "uuid";
import { base64ToBytes, bytesToBase64 } from "./base64";

/** What a picked file is handed over as: a platform path or URI, or its content. */
export type PickedFile = string | Uint8Array | Blob;

/**
 * The app's data folder: attachments, photos, recordings, signatures and downloads. Every path is
 * an absolute path inside the folder (or a name relative to it); anything else is refused, so a
 * path that came from the server or an old row cannot reach other files.
 */
export interface FileStore {
  /** Finds the folder; call once before the synchronous `documentsFolder`. */
  ready(): Promise<void>;
  /** Absolute path of the folder, without a trailing "/". */
  documentsFolder(): string;
  /** The absolute path of a name or relative path inside the folder. */
  pathOf(relative: string): string;
  /** True when the path names a file inside the folder. */
  isInside(path: string | null | undefined): boolean;
  /** The path relative to the folder (for platform calls by directory); refuses a path outside it. */
  relativePath(path: string): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The whole file in Base64; "" when it cannot be read or lies outside the folder. */
  readBase64(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** False when there was no such file. */
  deleteFile(path: string): Promise<boolean>;
  /** Copies a file of the folder to another place in it, replacing what is there. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Copies a picked file (camera, gallery, file picker) into the folder under a fresh unique
   * name ending in `suffix` (such as "-image.jpg"); the original is left where it was. Answers
   * the new absolute path.
   */
  copyIn(source: PickedFile, suffix: string): Promise<string>;
  /** Names of the files directly in a folder of the store ("" for the top); none when it is missing. */
  list(folder?: string): Promise<string[]>;
}

export class OutsideDataFolderError extends Error {
  constructor(path: string) {
    super(`The path ${JSON.stringify(path)} is not inside the app's data folder.`);
    this.name = "OutsideDataFolderError";
  }
}

/** The parts of a relative path, or null when it would leave its folder or names nothing. */
export function safeSegments(relative: string): string[] | null {
  if (relative.includes("\0")) return null;
  const parts = relative.split(/[\\/]+/).filter((p) => p !== "");
  if (parts.length === 0 || parts.some((p) => p === "." || p === "..")) return null;
  return parts;
}

/** The last part of a path or name given by someone else ("a/b/../c.pdf" gives "c.pdf"). */
export function baseName(name: string): string {
  const parts = name.split(/[\\/]+/).filter((p) => p !== "" && p !== "." && p !== "..");
  return parts[parts.length - 1] ?? "";
}

/** Splits a file name at its last "."; a name without one (or only a leading one) has no extension. */
export function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return { base: name, extension: "" };
  return { base: name.substring(0, dot), extension: name.substring(dot + 1) };
}

/** A new time-based unique name, as the documents' own files are named. */
export function uniqueFileName(suffix: string): string {
  const tail = baseName(suffix);
  return `${uuidv1()}${tail.startsWith("-") || tail.startsWith(".") || tail === "" ? tail : `-${tail}`}`;
}

/**
 * The checks and conversions every implementation shares; the subclasses only move bytes by
 * paths relative to the folder, which this class has already checked.
 */
export abstract class FolderFileStore implements FileStore {
  private root = "";

  /** Answers the folder's absolute path. */
  protected abstract findRoot(): Promise<string>;
  protected abstract rawWrite(relative: string, bytes: Uint8Array): Promise<void>;
  protected abstract rawRead(relative: string): Promise<Uint8Array>;
  protected abstract rawExists(relative: string): Promise<boolean>;
  protected abstract rawDelete(relative: string): Promise<void>;
  protected abstract rawCopy(fromRelative: string, toRelative: string): Promise<void>;
  /** Copies a platform path or URI that lies outside the folder. */
  protected abstract rawCopyExternal(source: string, toRelative: string): Promise<void>;
  protected abstract rawList(relativeFolder: string): Promise<string[]>;

  async ready(): Promise<void> {
    if (!this.root) this.root = (await this.findRoot()).replace(/\/+$/, "");
  }

  documentsFolder(): string {
    if (!this.root) throw new Error("The data folder is not ready yet.");
    return this.root;
  }

  pathOf(relative: string): string {
    const parts = safeSegments(relative);
    if (!parts) throw new OutsideDataFolderError(relative);
    return `${this.documentsFolder()}/${parts.join("/")}`;
  }

  isInside(path: string | null | undefined): boolean {
    return this.relativeOf(path) !== null;
  }

  /** The path relative to the folder, or null when it is not a file inside it. */
  protected relativeOf(path: string | null | undefined): string | null {
    if (!path || !this.root) return null;
    let p = path;
    if (p.startsWith("file://")) p = decodeURI(p.substring("file://".length));
    if (!p.startsWith("/")) {
      // "content://…" and other addresses are not names in the folder.
      if (p.includes(":")) return null;
      const parts = safeSegments(p);
      return parts ? parts.join("/") : null;
    }
    if (!p.startsWith(this.root + "/")) return null;
    const parts = safeSegments(p.substring(this.root.length + 1));
    return parts ? parts.join("/") : null;
  }

  relativePath(path: string): string {
    return this.checked(path);
  }

  protected checked(path: string): string {
    const relative = this.relativeOf(path);
    if (relative === null) throw new OutsideDataFolderError(path);
    return relative;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.rawWrite(this.checked(path), bytes);
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await this.writeBytes(path, base64ToBytes(base64));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.rawRead(this.checked(path));
  }

  async readBase64(path: string): Promise<string> {
    const relative = this.relativeOf(path);
    if (relative === null) return "";
    try {
      return bytesToBase64(await this.rawRead(relative));
    } catch {
      return "";
    }
  }

  async exists(path: string): Promise<boolean> {
    const relative = this.relativeOf(path);
    return relative !== null && (await this.rawExists(relative));
  }

  async deleteFile(path: string): Promise<boolean> {
    const relative = this.checked(path);
    if (!(await this.rawExists(relative))) return false;
    await this.rawDelete(relative);
    return true;
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.checked(from);
    const target = this.checked(to);
    if (source === target) return;
    await this.rawCopy(source, target);
  }

  async copyIn(source: PickedFile, suffix: string): Promise<string> {
    const name = uniqueFileName(suffix);
    if (typeof source === "string") {
      const inside = this.relativeOf(source);
      if (inside !== null) await this.rawCopy(inside, name);
      else if (source.startsWith("data:")) await this.rawWrite(name, dataUrlBytes(source));
      else await this.rawCopyExternal(source, name);
    } else {
      await this.rawWrite(name, source instanceof Uint8Array ? source : new Uint8Array(await source.arrayBuffer()));
    }
    return `${this.documentsFolder()}/${name}`;
  }

  async list(folder = ""): Promise<string[]> {
    if (folder === "") return this.rawList("");
    return this.rawList(this.checked(folder));
  }
}

function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(",");
  const head = url.substring(0, comma);
  const body = url.substring(comma + 1);
  if (comma < 0) throw new Error("The picked file is not a valid data address.");
  if (head.endsWith(";base64")) return base64ToBytes(body);
  return new TextEncoder().encode(decodeURIComponent(body));
}

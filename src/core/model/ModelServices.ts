import type { StoredRecord } from "./StoredRecord";

/** Listing options of the store; `where` is SQL written by the app with `?` for every value. */
export interface FindOptions {
  where?: string;
  whereArgs?: readonly unknown[];
  page?: number;
  pageSize?: number;
  /** Rows skipped, in place of `page` pages. */
  offset?: number;
  /**
   * Only rows whose local id is above this one, in id order: a long list read slice after slice
   * then costs the same for each slice, where an offset reads again every row before it.
   */
  afterId?: number;
  /**
   * Asked between the windows of a first page read without an index: true when the caller no
   * longer needs the page (a newer text was typed). What was found so far is answered.
   */
  until?: () => boolean;
  /** Shared by the reads of one list (the store's ReadCache). */
  cache?: ListReadCache;
}

/** What the reads of one list share: the referenced records read so far, the texts seen, one unset date. */
export interface ListReadCache {
  /** type -> local id -> the record, or null when no row has that id. */
  readonly found: Map<string, Map<number, StoredRecord | null>>;
  readonly texts: Map<string, string>;
  readonly unsetDate: Date;
}

/**
 * What records and their column handlers need of the store: references and lines are loaded and
 * saved through it. The database helper implements it.
 */
export interface RecordStore {
  saveOrUpdate(record: StoredRecord): Promise<StoredRecord>;
  findAll(type: string, options?: FindOptions): Promise<StoredRecord[]>;
  searchFor(type: string, values: Record<string, unknown>): Promise<StoredRecord[]>;
  /** Nothing to delete may come as null. */
  deleteAll(records: readonly StoredRecord[] | null | undefined): Promise<void>;
  findEntityById(type: string, id: number): Promise<StoredRecord | null>;
  findEntityByZeluId(type: string, zeluId: string): Promise<StoredRecord | null>;
}

/** The app's data folder as file columns see it. */
export interface FileAccess {
  /** Absolute path of the documents folder, without a trailing "/". */
  documentsFolder(): string;
  /** The whole file in Base64; "" when it cannot be read. */
  readBase64(path: string): Promise<string>;
  /** Writes a file of the folder from Base64 content, replacing what is there. */
  writeBase64(path: string, base64: string): Promise<void>;
}

/** The stored-secret cipher. */
export interface SecretCipher {
  encrypt(text: string): string | Promise<string>;
  decrypt(text: string): string | Promise<string>;
}

/** The key-value preferences, as far as records need them (download watermarks). */
export interface PreferenceAccess {
  getString(key: string): string;
  setString(key: string, value: string): void | Promise<void>;
}

/**
 * Services that layers above the model plug in at start-up (tests plug in their own). The model
 * never imports them, which keeps it below the store and the session.
 */
export const modelServices: {
  store: RecordStore | null;
  files: FileAccess | null;
  cipher: SecretCipher | null;
  prefs: PreferenceAccess | null;
  /** The logged-in user's legal entity server id ("" when nobody is logged in). */
  currentLegalEntityZeluId: () => string | Promise<string>;
} = {
  store: null,
  files: null,
  cipher: null,
  prefs: null,
  currentLegalEntityZeluId: () => "",
};

export function requireStore(): RecordStore {
  if (!modelServices.store) throw new Error("the local store is not open");
  return modelServices.store;
}

/** True when `path` names a file inside the documents folder (no "..", no other root). */
export function isInsideDocumentsFolder(path: string | null | undefined): boolean {
  const files = modelServices.files;
  if (!files || !path) return false;
  const root = files.documentsFolder().replace(/\/+$/, "");
  if (!root || !path.startsWith(root + "/")) return false;
  const rest = path.slice(root.length + 1);
  return rest.length > 0 && !rest.split(/[\\/]/).some((part) => part === ".." || part === "." || part === "");
}

import { CapacitorSQLite, type CapacitorSQLitePlugin } from "@capacitor-community/sqlite";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { SqliteFiles } from "./CapacitorSqlDriver";

/** The plugin names its file `name`SQLite.db. */
export const pluginFileName = (name: string) => `${name}SQLite.db`;

const HEADER_BYTES = 16;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

type FilesPlugin = Pick<CapacitorSQLitePlugin, "isDatabase" | "getMigratableDbList" | "addSQLiteSuffix">;

/** The phone's databases folder, beside the app's files folder, where the plugin and earlier installs keep their files. */
export class NativeSqliteFiles implements SqliteFiles {
  constructor(private readonly plugin: FilesPlugin = CapacitorSQLite) {}

  private async folder(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
    return uri.replace(/\/files\/?$/, "/databases");
  }

  async header(name: string): Promise<Uint8Array | null> {
    const path = `${await this.folder()}/${pluginFileName(name)}`;
    try {
      await Filesystem.stat({ path });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path, offset: 0, length: HEADER_BYTES });
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async adoptEarlierFile(name: string): Promise<boolean> {
    if ((await this.plugin.isDatabase({ database: name })).result) return false;
    const earlier = `${name}.db`;
    const { values } = await this.plugin.getMigratableDbList({ folderPath: "default" });
    if (!(values ?? []).includes(earlier)) return false;
    // a copy: the earlier file stays as it was until the copy has been opened and upgraded
    await this.plugin.addSQLiteSuffix({ folderPath: "default", dbNameList: [earlier] });
    return true;
  }
}

/** jeep-sqlite's store: the IndexedDB database "jeepSqliteStore", its object store "databases". */
export const WEB_STORE = { database: "jeepSqliteStore", table: "databases" } as const;

function withWebStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(WEB_STORE.database);
    opening.onerror = () => reject(opening.error);
    // the store is made on first use; made here first, it is the one jeep-sqlite then opens
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(WEB_STORE.table)) opening.result.createObjectStore(WEB_STORE.table);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(WEB_STORE.table)) {
        db.close();
        resolve(null);
        return;
      }
      const request = work(db.transaction(WEB_STORE.table, mode).objectStore(WEB_STORE.table));
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
    };
  });
}

/** The web implementation's files, in the page's IndexedDB (the plugin's web store must be open first). */
export class WebSqliteFiles implements SqliteFiles {
  async header(name: string): Promise<Uint8Array | null> {
    const file = await withWebStore("readonly", (store) => store.get(pluginFileName(name)) as IDBRequest<Uint8Array | null | undefined>);
    return file ? file.subarray(0, HEADER_BYTES) : null;
  }

  async adoptEarlierFile(): Promise<boolean> {
    return false;
  }

  /** The whole file, as kept (tests). */
  async read(name: string): Promise<Uint8Array | null> {
    return (await withWebStore("readonly", (store) => store.get(pluginFileName(name)) as IDBRequest<Uint8Array | null | undefined>)) ?? null;
  }

  /** Puts a file in the store as an earlier run would have left it (tests). */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await withWebStore("readwrite", (store) => store.put(bytes, pluginFileName(name)));
  }
}

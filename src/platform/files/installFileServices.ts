import type { FileStore } from "./FileStore";
import { appFileStore } from "./appFileStore";

/** The part of the record model's services that file columns use (the model's FileAccess). */
export interface FileServicesTarget {
  files: { documentsFolder(): string; readBase64(path: string): Promise<string>; writeBase64(path: string, base64: string): Promise<void> } | null;
}

/**
 * Finds the data folder and plugs the store into the record model, so file columns name new
 * files inside it and send only files read from inside it. Start-up calls it with
 * `modelServices` before the database opens.
 */
export async function installFileServices(target: FileServicesTarget, store: FileStore = appFileStore()): Promise<FileStore> {
  await store.ready();
  target.files = {
    documentsFolder: () => store.documentsFolder(),
    readBase64: (path) => store.readBase64(path),
    writeBase64: (path, base64) => store.writeBase64(path, base64),
  };
  return store;
}

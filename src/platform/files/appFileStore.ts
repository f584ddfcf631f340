import { CapacitorFileStore } from "./CapacitorFileStore";
import type { FileStore } from "./FileStore";

let current: FileStore | null = null;

/** The app-wide data folder; tests swap in a NodeFileStore with `setFileStore`. */
export function appFileStore(): FileStore {
  return (current ??= new CapacitorFileStore());
}

export function setFileStore(store: FileStore | null): void {
  current = store;
}

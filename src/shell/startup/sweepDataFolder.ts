import { Logger } from "../../core/Logger";
import type { FileStore } from "../../platform/files/FileStore";
import { errorText } from "../../core/errorText";

/** The files the app keeps per record: a uuid (made from the time, or from the content), "-", a name. */
const RECORD_FILE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}-./i;

/**
 * Removes the record files of the data folder that no stored row names: pictures of records read
 * from the server but never stored, files replaced by newer ones, files of records deleted since.
 * Start-up runs it before the first screen, when no form holds a file and nothing is being
 * captured. Other files (downloads, anything in a subfolder) stay. Answers how many went.
 */
export async function sweepDataFolder(namedPaths: () => Promise<Set<string>>, files: FileStore): Promise<number> {
  // listed before the rows are read: a file written meanwhile is not listed, so it stays
  const listed = (await files.list()).filter((name) => RECORD_FILE.test(name));
  if (listed.length === 0) return 0;
  const named = new Set<string>();
  for (const path of await namedPaths()) if (files.isInside(path)) named.add(files.relativePath(path));
  let removed = 0;
  for (const name of listed) {
    if (named.has(name)) continue;
    try {
      if (await files.deleteFile(files.pathOf(name))) removed++;
    } catch (error) {
      Logger.error(`A file no record names could not be removed: ${errorText(error)}`);
    }
  }
  if (removed > 0) Logger.info(`${removed} files no record names were removed from the data folder`);
  return removed;
}

/** The start-up sweep; a failure is logged and start-up goes on. */
export async function sweepDataFolderAtStart(namedPaths: () => Promise<Set<string>>, files: FileStore): Promise<void> {
  try {
    await sweepDataFolder(namedPaths, files);
  } catch (error) {
    Logger.error(`The data folder could not be swept: ${errorText(error)}`);
  }
}

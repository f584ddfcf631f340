/*
 * Carries out the file operations of the inherited store on a folder given at construction. The
 * raw methods take paths relative to that folder and turn them into full ones through `abs`; only
 * the external copy uses its source path as it stands. They do not check that a path stays inside
 * the folder, so that has to be settled before they are called.
 */
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { FolderFileStore } from "./FileStore";

/** The file store over a folder of this machine: tests and tools (a temp folder stands for the data folder). */
export class NodeFileStore extends FolderFileStore {
  constructor(private readonly folder: string) {
    super();
  }

  protected async findRoot(): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    return this.folder;
  }

  private abs(relative: string): string {
    return join(this.documentsFolder(), relative);
  }

  protected async rawWrite(relative: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(this.abs(relative)), { recursive: true });
    await writeFile(this.abs(relative), bytes);
  }

  protected async rawRead(relative: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.abs(relative)));
  }

  protected async rawExists(relative: string): Promise<boolean> {
    try {
      // A folder at this path counts as not existing, as does a path that cannot be examined.
      return (await stat(this.abs(relative))).isFile();
    } catch {
      return false;
    }
  }

  protected async rawDelete(relative: string): Promise<void> {
    // Without the `force` option a missing file makes this reject.
    await rm(this.abs(relative));
  }

  protected async rawCopy(fromRelative: string, toRelative: string): Promise<void> {
    await mkdir(dirname(this.abs(toRelative)), { recursive: true });
    await copyFile(this.abs(fromRelative), this.abs(toRelative));
  }

  protected async rawCopyExternal(source: string, toRelative: string): Promise<void> {
    const path = source.startsWith("file://") ? decodeURI(source.substring("file://".length)) : source;
    await mkdir(dirname(this.abs(toRelative)), { recursive: true });
    await copyFile(path, this.abs(toRelative));
  }

  protected async rawList(relativeFolder: string): Promise<string[]> {
    try {
      const entries = await readdir(this.abs(relativeFolder), { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch {
      return [];
    }
  }
}

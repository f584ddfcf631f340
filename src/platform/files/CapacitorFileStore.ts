import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64, base64ToBytes } from "./base64";
import { FolderFileStore } from "./FileStore";

/** Capacitor Filesystem over the app's own data folder (Directory.Data); IndexedDB in a browser. */
export class CapacitorFileStore extends FolderFileStore {
  protected async findRoot(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
    return uri.startsWith("file://") ? decodeURI(uri.substring("file://".length)) : uri;
  }

  protected async rawWrite(relative: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: relative, directory: Directory.Data, data: bytesToBase64(bytes), recursive: true });
  }

  protected async rawRead(relative: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: relative, directory: Directory.Data });
    // The browser keeps a download as the Blob it arrived in; everything else comes back as Base64.
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  protected async rawExists(relative: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: relative, directory: Directory.Data });
      return info.type === "file";
    } catch {
      return false;
    }
  }

  protected async rawDelete(relative: string): Promise<void> {
    await Filesystem.deleteFile({ path: relative, directory: Directory.Data });
  }

  protected async rawCopy(fromRelative: string, toRelative: string): Promise<void> {
    if (await this.rawExists(toRelative)) await this.rawDelete(toRelative);
    await Filesystem.copy({ from: fromRelative, directory: Directory.Data, to: toRelative, toDirectory: Directory.Data });
  }

  protected async rawCopyExternal(source: string, toRelative: string): Promise<void> {
    if (source.startsWith("blob:")) {
      // A browser hands picked files over as object URLs of this page; reading one stays on the device.
      const blob = await (await fetch(source)).blob();
      await this.rawWrite(toRelative, new Uint8Array(await blob.arrayBuffer()));
      return;
    }
    // On the phone: a path or file URI of the camera's or picker's copy; no directory means absolute.
    await Filesystem.copy({ from: source, to: toRelative, toDirectory: Directory.Data });
  }

  protected async rawList(relativeFolder: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: relativeFolder, directory: Directory.Data });
      return files.filter((f) => f.type === "file").map((f) => f.name);
    } catch {
      return [];
    }
  }
}

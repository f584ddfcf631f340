import { FileOpener } from "@capacitor-community/file-opener";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileStore } from "../files/FileStore";
import { contentTypeOf, type DownloadHandOff } from "./DownloadHandOff";

/**
 * On the phone the saved file is opened with the system's viewer (which can share or keep it where
 * the person likes); in a browser it becomes an ordinary download under its name.
 */
export class CapacitorDownloadHandOff implements DownloadHandOff {
  constructor(private readonly files: FileStore) {}

  async handOver(path: string, name: string): Promise<void> {
    if (!this.files.isInside(path)) throw new Error(`${name} is not a file of this app.`);
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: this.files.relativePath(path) });
      await FileOpener.open({ filePath: uri, contentType: contentTypeOf(name), openWithDefault: true });
      return;
    }
    const bytes = await this.files.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentTypeOf(name) }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the browser has started reading the file by the time the click returns; give it a moment more
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

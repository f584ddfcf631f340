/*
 * Plays a whole download within `enqueue`: it posts "enqueued", looks the address up in `content`,
 * then writes the bytes and posts "complete", or posts "failed". Listeners must subscribe
 * beforehand, since the last update is out before the task id is answered.
 */
import type { FileStore } from "../files/FileStore";
import { DownloadListeners, type DownloadRequest, type DownloadUpdate, type PlatformDownloader } from "./PlatformDownloader";

/** Test double: "downloads" the bytes given per address into the store at once; unknown addresses fail. */
export class FakeDownloader implements PlatformDownloader {
  private readonly listeners = new DownloadListeners();
  readonly requests: DownloadRequest[] = [];
  private next = 1;
  refuse = false;

  constructor(
    private readonly files: FileStore,
    readonly content: Map<string, Uint8Array> = new Map(),
  ) {}

  onUpdate(listener: (update: DownloadUpdate) => void): () => void {
    return this.listeners.add(listener);
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    // A refused request is neither recorded in `requests` nor given a number.
    if (this.refuse || !this.files.isInside(request.path)) return null;
    this.requests.push(request);
    const taskId = `task-${this.next++}`;
    this.listeners.post({ taskId, status: "enqueued", progress: 0, path: request.path });
    const bytes = this.content.get(request.url);
    // An empty array is still content and completes; only an address without an entry fails.
    if (!bytes) {
      this.listeners.post({ taskId, status: "failed", progress: 0, path: request.path, error: "not found" });
      return taskId;
    }
    await this.files.writeBytes(request.path, bytes);
    this.listeners.post({ taskId, status: "complete", progress: 100, path: request.path });
    return taskId;
  }
}

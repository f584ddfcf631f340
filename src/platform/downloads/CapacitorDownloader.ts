/*
 * Starts a file download and turns its course into updates for the listeners. `enqueue` records
 * the task in `running` under its address, and one shared progress listener uses that address to
 * find the task an event belongs to. The promise of the download itself posts the final update and
 * clears the record.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { v1 as uuidv1 } from "uuid";
import type { FileStore } from "../files/FileStore";
import { DownloadListeners, progressStep, type DownloadRequest, type DownloadUpdate, type PlatformDownloader } from "./PlatformDownloader";

/**
 * Downloads with Capacitor Filesystem into the data folder, reporting progress in steps of 10 %.
 * The call runs on after `enqueue` answers; its end arrives as a "complete" or "failed" update.
 */
export class CapacitorDownloader implements PlatformDownloader {
  private readonly listeners = new DownloadListeners();
  private progressHooked = false;
  private readonly running = new Map<string, { taskId: string; path: string; step: number }>();

  constructor(private readonly files: FileStore) {}

  onUpdate(listener: (update: DownloadUpdate) => void): () => void {
    return this.listeners.add(listener);
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    // Refused before anything is posted, so listeners hear nothing of it.
    if (!request.url || !this.files.isInside(request.path)) return null;
    const relative = this.files.relativePath(request.path);
    await this.hookProgress();
    const taskId = uuidv1();
    // -2 is a value `progressStep` does not give (-1 for unknown size, else 0 to 100), so the
    // first progress event is posted.
    this.running.set(request.url, { taskId, path: request.path, step: -2 });
    this.listeners.post({ taskId, status: "enqueued", progress: 0, path: request.path });
    void Filesystem.downloadFile({ url: request.url, path: relative, directory: Directory.Data, progress: true, recursive: true })
      .then(() => this.listeners.post({ taskId, status: "complete", progress: 100, path: request.path }))
      .catch((error: unknown) =>
        this.listeners.post({ taskId, status: "failed", progress: 0, path: request.path, error: error instanceof Error ? error.message : String(error) }),
      )
      .finally(() => {
        // A later download of the same address replaces the entry; the task id check keeps the
        // earlier one from removing it.
        if (this.running.get(request.url)?.taskId === taskId) this.running.delete(request.url);
      });
    return taskId;
  }

  private async hookProgress(): Promise<void> {
    if (this.progressHooked) return;
    // Set before the await, so an overlapping `enqueue` does not add a second listener and double
    // the updates.
    this.progressHooked = true;
    await Filesystem.addListener("progress", (status) => {
      const task = this.running.get(status.url);
      if (!task) return;
      const step = progressStep(status.bytes, status.contentLength);
      // 250 of 1000 bytes gives 20, and so does 290, which is dropped here.
      if (step === task.step) return;
      task.step = step;
      this.listeners.post({ taskId: task.taskId, status: "running", progress: step, path: task.path });
    });
  }
}

export type DownloadStatus = "enqueued" | "running" | "complete" | "failed";

/** One change of a download: what the downloader's progress port carries. */
export interface DownloadUpdate {
  taskId: string;
  status: DownloadStatus;
  /** 0 to 100, in steps of 10 while running; -1 when the size is not known. */
  progress: number;
  /** The saved file (absolute, inside the data folder). */
  path: string;
  /** Why it failed. */
  error?: string;
}

export interface DownloadRequest {
  url: string;
  /** Where to save: an absolute path inside the data folder. */
  path: string;
}

/** The platform's background downloader: queues a file download and reports its progress. */
export interface PlatformDownloader {
  /** Queues the download and answers its task id, or null when the platform refuses it. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Every update of every task; answers the unsubscribe. */
  onUpdate(listener: (update: DownloadUpdate) => void): () => void;
}

/** Progress in whole tens of percent, so listeners hear about a download ten times at most. */
export function progressStep(bytes: number, total: number): number {
  if (!(total > 0)) return -1;
  return Math.min(100, Math.floor((bytes / total) * 10) * 10);
}

/** The listeners of a downloader; one failing listener does not stop the others. */
export class DownloadListeners {
  private readonly listeners = new Set<(update: DownloadUpdate) => void>();

  add(listener: (update: DownloadUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  post(update: DownloadUpdate): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(update);
      } catch {
        // a screen that went away mid-download must not break the others
      }
    }
  }
}

import { ChangeNotifier } from "../../core/ChangeNotifier";
import { Logger } from "../../core/Logger";
import { appDownloader, appDownloadHandOff } from "../../platform/downloads/appDownloader";
import type { DownloadHandOff } from "../../platform/downloads/DownloadHandOff";
import type { DownloadUpdate, PlatformDownloader } from "../../platform/downloads/PlatformDownloader";
import { appFileStore } from "../../platform/files/appFileStore";
import { baseName, splitExtension, type FileStore } from "../../platform/files/FileStore";
import { errorText } from "../../core/errorText";

/** One request: view a file in the PDF viewer, or save it in the downloads folder. */
export interface DownloadInfo {
  /** The name to show and to save under, such as a report's path, "." and extension. */
  fileName?: string | null;
  url?: string | null;
  /** The file kind (a report's extension); carried along only. */
  type?: string | null;
  /** true: open the viewer; false or none: download. */
  view?: boolean | null;
  /** What the viewer is titled, such as the report's name; the file name when none. */
  title?: string | null;
}

export type FullDownloadInfo = Required<{ [K in keyof DownloadInfo]: NonNullable<DownloadInfo[K]> }>;

/** The request with every missing value replaced by its default. */
export function copyDownloadInfo(info: DownloadInfo): FullDownloadInfo {
  return { fileName: info.fileName ?? "", url: info.url ?? "", type: info.type ?? "", view: info.view ?? false, title: info.title || (info.fileName ?? "") };
}

/** Opens the PDF viewer screen on a request. */
export type ViewerOpener = (info: FullDownloadInfo) => void | Promise<void>;

const DOWNLOADS_FOLDER = "Downloads";
/** Far more copies than anyone keeps; stops the search for a free name on a broken folder. */
const MAX_COPIES = 10_000;

/** The downloads in progress and the last word on each, for screens that show them. */
export class DownloadsState extends ChangeNotifier {
  readonly tasks = new Map<string, DownloadUpdate>();

  update(update: DownloadUpdate): void {
    this.tasks.set(update.taskId, update);
    this.notifyListeners();
  }
}

/**
 * Opens files in the PDF viewer or saves them, under a name still free, in the downloads folder
 * of the app's data folder. A name given by the server is reduced to its last part, so "/" and
 * ".." cannot place a file elsewhere.
 */
export class Downloader {
  /** Absolute path of the downloads folder; null until first determined. */
  downloadFolder: string | null = null;
  current: DownloadInfo = {};
  readonly state = new DownloadsState();
  /** Names handed to downloads that have not finished yet, so two quick downloads do not share one. */
  private readonly reserved = new Set<string>();

  constructor(
    private readonly files: FileStore,
    private readonly platform: PlatformDownloader,
    private readonly openViewer: ViewerOpener,
    /** Where a finished download goes so the user can reach it (none: it stays in the app's folder). */
    private readonly handOff: DownloadHandOff | null = null,
  ) {
    platform.onUpdate((update) => {
      if (update.status === "complete" || update.status === "failed") this.reserved.delete(baseName(update.path));
      this.state.update(update);
      if (update.status === "complete" && handOff) void this.handOver(update);
    });
  }

  private async handOver(update: DownloadUpdate): Promise<void> {
    try {
      await this.handOff?.handOver(update.path, baseName(update.path));
    } catch (error) {
      // the file stays saved in the app's folder under the same name
      Logger.error(`The downloaded file could not be opened: ${errorText(error)}`);
    }
  }

  /** Makes `info` (or a request of the other values) the current one and views or downloads it. */
  async viewOrDownload(opts: DownloadInfo & { info?: DownloadInfo }): Promise<string | null> {
    const { info, ...rest } = opts;
    this.current = info ?? { fileName: rest.fileName, url: rest.url, type: rest.type, view: rest.view, title: rest.title };
    return this.viewOrShowDownload();
  }

  /** Answers the task id of a queued download; null when viewing or when the platform refused. */
  async viewOrShowDownload(): Promise<string | null> {
    const request = this.current;
    if (request.view === true) {
      await this.openViewer(copyDownloadInfo(request));
      return null;
    }
    const folder = await this.determineDownloadFolder();
    const name = baseName(request.fileName ?? "");
    if (!name) return null;
    this.reserved.add(name);
    const taskId = await this.platform.enqueue({ url: request.url ?? "", path: `${folder}/${name}` });
    if (!taskId) this.reserved.delete(name);
    return taskId;
  }

  async determineDownloadFolder(): Promise<string> {
    await this.files.ready();
    this.downloadFolder = this.files.pathOf(DOWNLOADS_FOLDER);
    return this.downloadFolder;
  }

  async fileExists(name: string): Promise<boolean> {
    const folder = this.downloadFolder ?? (await this.determineDownloadFolder());
    const base = baseName(name);
    return !!base && (this.reserved.has(base) || (await this.files.exists(`${folder}/${base}`)));
  }

  /** The first free name of base.extension, base(0).extension, base(1).extension, ... */
  async lastExists(base: string, extension: string): Promise<string> {
    const dotted = extension ? `.${extension}` : "";
    for (let n = -1; n < MAX_COPIES; n++) {
      const candidate = n < 0 ? `${base}${dotted}` : `${base}(${n})${dotted}`;
      const exists = await this.fileExists(candidate);
      Logger.info(`${candidate} is exist (${exists})`);
      if (!exists) return candidate;
    }
    throw new Error(`No free file name is left for ${base}${dotted}.`);
  }

  /** The free name a file of this (server-given) name would be saved under. */
  async freeNameFor(fileName: string): Promise<string> {
    await this.determineDownloadFolder();
    const { base, extension } = splitExtension(baseName(fileName));
    if (!base) return "";
    return this.lastExists(base, extension);
  }
}

let instance: Downloader | null = null;

const openViewerLazily: ViewerOpener = async (info) => {
  const { openPdfViewer } = await import("./openPdfViewer");
  openPdfViewer(info);
};

/** Start-up's step: makes the app's one downloader over the data folder and the platform downloader. */
export function initDownloader(opts: { files?: FileStore; platform?: PlatformDownloader; openViewer?: ViewerOpener; handOff?: DownloadHandOff } = {}): Downloader {
  instance = new Downloader(opts.files ?? appFileStore(), opts.platform ?? appDownloader(), opts.openViewer ?? openViewerLazily, opts.handOff ?? appDownloadHandOff());
  return instance;
}

/** The app's downloader, made on first use. */
export function downloader(): Downloader {
  return instance ?? initDownloader();
}

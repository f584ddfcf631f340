import { ChangeNotifier } from "../../core/ChangeNotifier";
import { Logger } from "../../core/Logger";
import type { CameraCapture } from "../../platform/camera-capture/CameraCapture";
import type { FileStore } from "../../platform/files/FileStore";
import type { DataProvider } from "../data/DataProvider";
import { errorText } from "../../core/errorText";

export interface PictureDeps {
  camera: CameraCapture;
  data: DataProvider;
  files: FileStore;
}

/**
 * One photo of a document: taken, looked at, retaken, kept or deleted. A photo is kept (held
 * under its path and written to that file) only by Save; leaving without it changes nothing.
 */
export class PictureSession extends ChangeNotifier {
  /** Opened for a photo the document already has. */
  readonly hasImage: boolean;
  imageBytes: Uint8Array | null;
  /** A photo was taken on this screen. */
  captured = false;
  /** The person asked to take the photo again. */
  recapture = false;
  private taking = false;

  constructor(
    readonly imagePath: string,
    imageBytes: Uint8Array | null,
    private readonly deps: PictureDeps,
  ) {
    super();
    this.imageBytes = imageBytes;
    let has = false;
    if (imageBytes && imagePath) {
      if (!deps.data.containsImage(imagePath)) deps.data.addImage(imagePath, imageBytes);
      has = true;
    } else if (imagePath && deps.data.containsImage(imagePath)) {
      this.imageBytes = deps.data.getImage(imagePath) ?? null;
      has = true;
    }
    this.hasImage = has;
  }

  /** The camera is shown rather than the photo. */
  get showsCapture(): boolean {
    return (!this.hasImage && !this.captured) || this.recapture;
  }

  /** Takes a photo; a failure (camera not ready, cancelled, unreadable) leaves everything as it was. */
  async capture(): Promise<void> {
    if (this.taking) return;
    this.taking = true;
    try {
      const bytes = await this.deps.camera.takePicture();
      if (!bytes || bytes.length === 0) return;
      this.imageBytes = bytes;
      this.captured = true;
      this.recapture = false;
      this.notifyListeners();
    } catch (error) {
      Logger.error(`The photo could not be taken: ${errorText(error)}`);
    } finally {
      this.taking = false;
    }
  }

  retake(): void {
    this.recapture = true;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.hasImage && !this.captured) return;
    const bytes = this.imageBytes;
    if (!bytes) return;
    this.deps.data.addImage(this.imagePath, bytes);
    await this.deps.files.writeBytes(this.imagePath, bytes);
  }

  async delete(): Promise<void> {
    this.deps.data.removeImage(this.imagePath);
    try {
      await this.deps.files.deleteFile(this.imagePath);
    } catch (error) {
      Logger.error(`The photo's file could not be deleted: ${errorText(error)}`);
    }
  }
}

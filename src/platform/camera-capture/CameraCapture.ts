import type { CameraDescription } from "../camera/CameraList";

/** Takes photos for documents. */
export interface CameraCapture {
  /**
   * True when the app shows the camera's live picture itself (browser); false when the platform's
   * own camera screen opens on `takePicture` (phone).
   */
  readonly livePreview: boolean;
  /** Shows the camera's picture in the element; rejects when the camera cannot be opened. */
  startPreview(video: HTMLVideoElement, camera: CameraDescription | null): Promise<void>;
  /** One photo as JPEG bytes; null when the person left the platform's camera screen. */
  takePicture(): Promise<Uint8Array | null>;
  /** Releases the camera (safe to call more than once). */
  stopPreview(): void;
}

/** Medium resolution: enough for a document photo, small enough to send inside the entity JSON. */
export const PHOTO_WIDTH = 720;
export const PHOTO_HEIGHT = 480;
export const PHOTO_QUALITY = 0.85;

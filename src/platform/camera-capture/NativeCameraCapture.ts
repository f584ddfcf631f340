/*
 * Opens the system camera once per call and turns the plugin's answer into JPEG bytes through
 * `readMediaBytes`. It keeps no state, so the preview methods do nothing and need not be called
 * around `takePicture`.
 */
import { Camera, EncodingType } from "@capacitor/camera";
import type { CameraDescription } from "../camera/CameraList";
import { PHOTO_HEIGHT, PHOTO_QUALITY, PHOTO_WIDTH, type CameraCapture } from "./CameraCapture";
import { isCancelled, readMediaBytes } from "./mediaResult";

/** The phone's own camera screen through the Camera plugin; the app shows no preview. */
export class NativeCameraCapture implements CameraCapture {
  readonly livePreview = false;

  async startPreview(_video: HTMLVideoElement, _camera: CameraDescription | null): Promise<void> {}

  async takePicture(): Promise<Uint8Array | null> {
    try {
      const photo = await Camera.takePhoto({
        quality: Math.round(PHOTO_QUALITY * 100),
        targetWidth: PHOTO_WIDTH,
        targetHeight: PHOTO_HEIGHT,
        correctOrientation: true,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
        editable: "no",
      });
      // Awaited inside the try, so a failed read also reaches the catch below.
      return await readMediaBytes(photo);
    } catch (error) {
      // Leaving the camera screen is an answer, null; other errors go on to the caller.
      if (isCancelled(error)) return null;
      throw error;
    }
  }

  stopPreview(): void {}
}

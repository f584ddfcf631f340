/*
 * Gets one picture's bytes: the camera source is passed to `NativeCameraCapture`, the gallery
 * source goes to the plugin's chooser and then `readMediaBytes`. Either way a cancel comes back as
 * null and other errors are thrown.
 */
import { Camera, MediaTypeSelection } from "@capacitor/camera";
import type { ImagePicker, ImageSource } from "./ImagePicker";
import { isCancelled, readMediaBytes } from "./mediaResult";
import { NativeCameraCapture } from "./NativeCameraCapture";

/** The phone's camera screen or its gallery through the Camera plugin. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<Uint8Array | null> {
    if (source === "camera") return new NativeCameraCapture().takePicture();
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, editable: "no" });
      // An empty result list counts as a cancel too.
      return results[0] ? await readMediaBytes(results[0]) : null;
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
  }
}

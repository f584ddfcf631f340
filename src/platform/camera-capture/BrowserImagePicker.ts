import type { ImagePicker, ImageSource } from "./ImagePicker";

/**
 * A file chooser for pictures; for the camera it asks for capture, which a phone's browser opens
 * as its camera and a desktop browser as a plain chooser.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      input.dataset.testid = "image-picker-input";
      const done = () => input.remove();
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      });
      input.addEventListener("cancel", () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

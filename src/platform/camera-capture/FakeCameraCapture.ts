import type { CameraDescription } from "../camera/CameraList";
import type { CameraCapture } from "./CameraCapture";
import type { ImagePicker, ImageSource } from "./ImagePicker";

/** Test double: each picture is a few distinct bytes; `failure` makes the camera fail. */
export class FakeCameraCapture implements CameraCapture {
  readonly livePreview = false;
  failure: Error | null = null;
  pictures = 0;
  previews = 0;
  stops = 0;

  async startPreview(_video: HTMLVideoElement, _camera: CameraDescription | null): Promise<void> {
    this.previews++;
    if (this.failure) throw this.failure;
  }

  async takePicture(): Promise<Uint8Array | null> {
    if (this.failure) throw this.failure;
    this.pictures++;
    return new Uint8Array([0xff, 0xd8, 0xff, this.pictures]);
  }

  stopPreview(): void {
    this.stops++;
  }
}

export class FakeImagePicker implements ImagePicker {
  /** What the next pick answers; null is a cancel. */
  next: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  failure: Error | null = null;
  sources: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<Uint8Array | null> {
    this.sources.push(source);
    if (this.failure) throw this.failure;
    return this.next;
  }
}

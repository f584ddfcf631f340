/*
 * Answers a settable list of cameras, or throws `failure` while it is set.
 */
import type { CameraDescription, CameraList } from "./CameraList";

export class FakeCameraList implements CameraList {
  constructor(public cameras: CameraDescription[] = [], public failure: Error | null = null) {}
  async listCameras() {
    if (this.failure) throw this.failure;
    // A copy, so callers cannot reorder or extend `cameras`.
    return [...this.cameras];
  }
}

import { Capacitor } from "@capacitor/core";
import type { CameraDescription, CameraList } from "./CameraList";

function facingOf(label: string): CameraDescription["facing"] {
  if (/back|rear|environment/i.test(label)) return "back";
  if (/front|user|face/i.test(label)) return "front";
  return "unknown";
}

/**
 * The phone's camera plugin opens the system camera and has no list of its own, so a phone counts
 * as having its back camera. A browser lists its video inputs (labels stay empty until the person
 * has allowed the camera once).
 */
export class DeviceCameraList implements CameraList {
  async listCameras(): Promise<CameraDescription[]> {
    if (Capacitor.isNativePlatform()) {
      return Capacitor.isPluginAvailable("Camera") ? [{ id: "back", label: "Back camera", facing: "back" }] : [];
    }
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label, facing: facingOf(d.label) }));
    } catch {
      return [];
    }
  }
}

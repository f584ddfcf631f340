/*
 * Keeps one shared camera list, built on first use; setting null makes the next call build
 * another.
 */
import type { CameraList } from "./CameraList";
import { DeviceCameraList } from "./DeviceCameraList";

let current: CameraList | null = null;

export function cameraList(): CameraList {
  return (current ??= new DeviceCameraList());
}

export function setCameraList(given: CameraList | null): void {
  current = given;
}

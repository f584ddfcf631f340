/*
 * Holds one shared camera and one shared picker, each built on first request: the plugin-based
 * kind on a native platform, the browser kind elsewhere. The platform is asked only when a slot is
 * empty, so an instance set beforehand wins.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserCameraCapture } from "./BrowserCameraCapture";
import { BrowserImagePicker } from "./BrowserImagePicker";
import type { CameraCapture } from "./CameraCapture";
import type { ImagePicker } from "./ImagePicker";
import { NativeCameraCapture } from "./NativeCameraCapture";
import { NativeImagePicker } from "./NativeImagePicker";

let camera: CameraCapture | null = null;
let picker: ImagePicker | null = null;

export function cameraCapture(): CameraCapture {
  return (camera ??= Capacitor.isNativePlatform() ? new NativeCameraCapture() : new BrowserCameraCapture());
}

export function imagePicker(): ImagePicker {
  return (picker ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker());
}

/**
 * Null empties the slot, and the next `cameraCapture()` builds a new one.
 */
export function setCameraCapture(given: CameraCapture | null): void {
  camera = given;
}

export function setImagePicker(given: ImagePicker | null): void {
  picker = given;
}

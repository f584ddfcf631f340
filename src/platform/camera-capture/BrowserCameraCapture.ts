/*
 * Keeps one camera stream and the video element showing it as shared state between preview and
 * photo. `startPreview` has to finish before `takePicture` can draw a frame, and `stopPreview`
 * releases both.
 */
import type { CameraDescription } from "../camera/CameraList";
import { PHOTO_HEIGHT, PHOTO_QUALITY, PHOTO_WIDTH, type CameraCapture } from "./CameraCapture";

/** The browser's camera stream (getUserMedia) shown in a video element; a photo is one frame as JPEG. */
export class BrowserCameraCapture implements CameraCapture {
  readonly livePreview = true;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  async startPreview(video: HTMLVideoElement, camera: CameraDescription | null): Promise<void> {
    // A preview still running is stopped first; otherwise its tracks would keep the camera on once
    // the field is overwritten.
    this.stopPreview();
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error("This browser cannot open a camera.");
    // "ideal" states a wish, so a camera without this size still opens instead of being refused.
    const size = { width: { ideal: PHOTO_WIDTH }, height: { ideal: PHOTO_HEIGHT } };
    // A camera listed before the person allowed access has an empty or made-up id.
    const chosen = camera && camera.id && !camera.id.startsWith("camera-") ? { deviceId: { ideal: camera.id } } : { facingMode: { ideal: "environment" } };
    const stream = await media.getUserMedia({ video: { ...size, ...chosen }, audio: false });
    this.stream = stream;
    this.video = video;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  }

  async takePicture(): Promise<Uint8Array | null> {
    const video = this.video;
    // The width stays 0 until the video knows its stream's dimensions, and a canvas of that size
    // would hold no picture.
    if (!video || !this.stream || video.videoWidth === 0) throw new Error("The camera is not ready yet.");
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("The picture could not be drawn.");
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", PHOTO_QUALITY));
    if (!blob) throw new Error("The picture could not be encoded.");
    return new Uint8Array(await blob.arrayBuffer());
  }

  stopPreview(): void {
    // Clearing the element alone would leave the camera running; stopping the tracks releases it.
    // With no stream, this does nothing, so repeated calls are harmless.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

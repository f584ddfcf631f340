/*
 * Scans codes from a camera stream shown in the caller's video element, with ZXing loaded on
 * demand. `start` checks the element and camera access, begins decoding and returns the stop
 * function. Camera failures are reworded by `cameraError` and reject the call instead of going to
 * `onError`.
 */
import type { CodeScanner, ScanOptions } from "./CodeScanner";

/**
 * Chooses by the error's name, since browsers word their messages differently; an unknown error
 * passes through unchanged and a thrown non-error is wrapped.
 */
function cameraError(error: unknown): Error {
  const name = error instanceof Error ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return new Error("Camera access was refused. Allow the camera for this app and try again.");
  if (name === "NotFoundError" || name === "OverconstrainedError") return new Error("No camera was found on this device.");
  if (name === "NotReadableError") return new Error("The camera is in use by another app.");
  return error instanceof Error ? error : new Error(String(error));
}

/** The browser's camera stream, decoded frame by frame; the decoder is loaded only when scanning starts. */
export class BrowserCodeScanner implements CodeScanner {
  readonly ownsScreen = false;

  async start(opts: ScanOptions): Promise<() => void> {
    const video = opts.video;
    if (!video) throw new Error("The scanner needs a video element.");
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
      throw new Error("This browser gives no camera access (a secure https:// address is needed).");
    }
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    // Milliseconds: 150 before the next try when nothing was read, 500 after a success, so a code
    // held in view is reported at most about twice a second.
    const reader = new BrowserMultiFormatReader(undefined, { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 500 });
    let stopped = false;
    let controls: { stop(): void } | null = null;
    try {
      controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: "environment" } }, video, (result) => {
        // The callback also runs for frames without a code, and `stopped` holds back a code
        // decoded after the stop.
        if (result && !stopped) opts.onCode(result.getText());
      });
    } catch (error) {
      throw cameraError(error);
    }
    return () => {
      if (stopped) return;
      stopped = true;
      controls?.stop();
    };
  }
}

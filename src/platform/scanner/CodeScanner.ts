/** Reads QR codes and bar codes with the camera. */
export interface CodeScanner {
  /** True when the platform shows its own camera screen; otherwise the caller gives a video element. */
  readonly ownsScreen: boolean;
  /**
   * Starts reading. `onCode` gets the text of each code recognised; `onError` a camera fault
   * (no camera, permission refused); `onCancel` a scan the person left on the platform's screen.
   * Answers the function that stops the camera (safe to call more than once).
   */
  start(opts: ScanOptions): Promise<() => void>;
}

export interface ScanOptions {
  video?: HTMLVideoElement | null;
  onCode(text: string): void;
  onError(error: Error): void;
  onCancel?(): void;
}

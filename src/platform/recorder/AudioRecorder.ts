/** Records one voice note at a time from the microphone. */
export interface AudioRecorder {
  /**
   * Opens the microphone and starts recording; `onProgress` gets the elapsed milliseconds about
   * every 10 ms. Rejects when the microphone cannot be opened (refused, missing, busy), and then
   * nothing is recording.
   */
  start(onProgress: (elapsedMs: number) => void): Promise<void>;
  /** Ends the recording and releases the microphone; answers the note as 16-bit PCM WAV bytes. */
  stop(): Promise<Uint8Array>;
  /** Releases the microphone and drops what was recorded (the screen went away). */
  cancel(): Promise<void>;
  readonly isRecording: boolean;
}

/** How often a recorder reports the elapsed time. */
export const PROGRESS_INTERVAL_MS = 10;

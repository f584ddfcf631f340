import type { AudioPlayer } from "./AudioPlayer";
import type { AudioRecorder } from "./AudioRecorder";
import { encodeWav } from "./WavWriter";

/** Test double: records a short tone, or fails to start when `startError` is set. */
export class FakeAudioRecorder implements AudioRecorder {
  startError: Error | null = null;
  starts = 0;
  cancels = 0;
  private progress: ((ms: number) => void) | null = null;
  private recordings = 0;

  get isRecording(): boolean {
    return this.progress !== null;
  }

  async start(onProgress: (elapsedMs: number) => void): Promise<void> {
    this.starts++;
    if (this.startError) throw this.startError;
    this.progress = onProgress;
  }

  /** Reports elapsed time as the real recorders do. */
  tick(elapsedMs: number): void {
    this.progress?.(elapsedMs);
  }

  async stop(): Promise<Uint8Array> {
    if (!this.progress) throw new Error("Nothing is being recorded.");
    this.progress = null;
    this.recordings++;
    // Each recording differs, so a test can tell which one was kept.
    return encodeWav([new Float32Array(80).fill(this.recordings / 10)], 8000);
  }

  async cancel(): Promise<void> {
    this.cancels++;
    this.progress = null;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  played: Uint8Array[] = [];
  playing = false;
  private ended: (() => void) | null = null;

  async play(bytes: Uint8Array, onEnded: () => void): Promise<void> {
    this.played.push(bytes);
    this.playing = true;
    this.ended = onEnded;
  }

  /** The note played to its end. */
  finish(): void {
    this.playing = false;
    this.ended?.();
    this.ended = null;
  }

  stop(): void {
    this.playing = false;
    this.ended = null;
  }
}

/*
 * Plays WAV bytes by wrapping them in an object URL for an audio element. One note is current at a
 * time: `play` stops the previous one first, and a normal end, a failure and `stop` all pass
 * through `release`, which frees the URL.
 */
import type { AudioPlayer } from "./AudioPlayer";

/** Plays a note through an audio element; the phone's web view plays it the same way. */
export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;

  async play(bytes: Uint8Array, onEnded: () => void): Promise<void> {
    this.stop();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/wav" }));
    const audio = new Audio(url);
    this.audio = audio;
    this.url = url;
    audio.onended = () => {
      // An element already stopped or replaced must not release the newer note or report an end.
      if (this.audio !== audio) return;
      this.release();
      onEnded();
    };
    try {
      await audio.play();
    } catch (error) {
      // A `stop` or newer `play` during the wait may have replaced this note, so only the current
      // one is released; the error still reaches the caller.
      if (this.audio === audio) this.release();
      throw error instanceof Error ? error : new Error(String(error));
    }
  }

  stop(): void {
    this.audio?.pause();
    this.release();
  }

  private release(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.audio = null;
    this.url = null;
  }
}

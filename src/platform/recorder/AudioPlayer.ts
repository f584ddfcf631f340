/** Plays one note at a time. */
export interface AudioPlayer {
  /** Starts playing; `onEnded` runs when the note has played to its end (not after `stop`). */
  play(bytes: Uint8Array, onEnded: () => void): Promise<void>;
  stop(): void;
}

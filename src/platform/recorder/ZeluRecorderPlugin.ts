import { registerPlugin } from "@capacitor/core";

/**
 * The host app's recorder (Android MediaRecorder/AudioRecord writing 16-bit PCM WAV). It has no
 * web implementation: in a browser, and on a phone whose host lacks it, the Web Audio recorder is
 * used instead (the phone's web view grants the microphone through the app's permission).
 */
export interface ZeluRecorderPlugin {
  start(options: { sampleRate: number; channels: 1 }): Promise<void>;
  /** Ends the recording; the WAV file's content in Base64. */
  stop(): Promise<{ base64: string }>;
  cancel(): Promise<void>;
}

export const ZeluRecorder = registerPlugin<ZeluRecorderPlugin>("ZeluRecorder");

/*
 * Records through the host's plugin, which returns the finished WAV as Base64 to be decoded here.
 * The progress timer doubles as the recording state: it exists from a successful plugin start
 * until `stop` or `cancel` clears it.
 */
import { base64ToBytes } from "../files/base64";
import { PROGRESS_INTERVAL_MS, type AudioRecorder } from "./AudioRecorder";
import { ZeluRecorder, type ZeluRecorderPlugin } from "./ZeluRecorderPlugin";

/** Voice notes recorded by the host app's recorder plugin; the elapsed time is kept here. */
export class NativeAudioRecorder implements AudioRecorder {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly plugin: ZeluRecorderPlugin = ZeluRecorder) {}

  get isRecording(): boolean {
    return this.timer !== null;
  }

  async start(onProgress: (elapsedMs: number) => void): Promise<void> {
    if (this.timer) throw new Error("A recording is already running.");
    // Awaited before the timer is set, so a rejected start leaves `isRecording` false and reports
    // no progress.
    await this.plugin.start({ sampleRate: 16000, channels: 1 });
    const startedAt = Date.now();
    this.timer = setInterval(() => onProgress(Date.now() - startedAt), PROGRESS_INTERVAL_MS);
  }

  async stop(): Promise<Uint8Array> {
    if (!this.timer) throw new Error("Nothing is being recorded.");
    // Cleared before the plugin is asked, so progress ends at once and a failing plugin call still
    // leaves this object ready for a new start.
    this.clear();
    const { base64 } = await this.plugin.stop();
    return base64ToBytes(base64 ?? "");
  }

  async cancel(): Promise<void> {
    // With nothing recording this returns quietly, where `stop` throws.
    if (!this.timer) return;
    this.clear();
    await this.plugin.cancel();
  }

  private clear(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

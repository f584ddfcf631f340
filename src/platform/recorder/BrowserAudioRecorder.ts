/*
 * Records the microphone through a Web Audio graph and returns WAV bytes. `start` opens the
 * stream, connects source, capture node and output, and keeps everything in one `Session`. Sample
 * blocks then flow from the capture node into the session's `WavWriter` while a timer reports the
 * elapsed time. `stop` and `cancel` both take the session down through `end`, but only `stop`
 * encodes the samples.
 */
import { PROGRESS_INTERVAL_MS, type AudioRecorder } from "./AudioRecorder";
import captureWorkletUrl from "./captureWorklet.js?url&no-inline";
import { WavWriter } from "./WavWriter";

interface Session {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioNode;
  writer: WavWriter;
  timer: ReturnType<typeof setInterval>;
}

/**
 * The browser's microphone through Web Audio: the samples of the first channel are collected in
 * memory and written as 16-bit PCM WAV when the recording stops.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private session: Session | null = null;
  /**
   * Covers the awaits in `start`, when no session exists yet, so a second `start` in that gap is
   * refused too.
   */
  private starting = false;

  get isRecording(): boolean {
    return this.session !== null;
  }

  async start(onProgress: (elapsedMs: number) => void): Promise<void> {
    if (this.session || this.starting) throw new Error("A recording is already running.");
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error("This browser cannot record from a microphone.");
    this.starting = true;
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    try {
      stream = await media.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true }, video: false });
      context = new AudioContext();
      // Browsers may create a context suspended, and a suspended context processes no audio.
      if (context.state === "suspended") await context.resume();
      // The file takes the context's actual rate, since none was asked for: samples captured at
      // 48000 Hz but labelled otherwise would play at the wrong speed.
      const writer = new WavWriter(context.sampleRate);
      const source = context.createMediaStreamSource(stream);
      const node = await this.captureNode(context, writer);
      source.connect(node);
      // Some engines only pull a node that leads to the output; the capture node writes silence.
      node.connect(context.destination);
      // Time counts from the finished setup, so the wait for the permission question is not
      // included.
      const startedAt = performance.now();
      const timer = setInterval(() => onProgress(performance.now() - startedAt), PROGRESS_INTERVAL_MS);
      this.session = { stream, context, source, node, writer, timer };
    } catch (error) {
      // No session exists yet for `end` to find, so whatever was opened before the failure is
      // released here; stopping the tracks frees the microphone.
      stream?.getTracks().forEach((t) => t.stop());
      void context?.close().catch(() => undefined);
      throw error instanceof Error ? error : new Error(String(error));
    } finally {
      this.starting = false;
    }
  }

  private async captureNode(context: AudioContext, writer: WavWriter): Promise<AudioNode> {
    if (context.audioWorklet) {
      // The module registers the name "zelu-capture", so it must be loaded before the node is
      // constructed.
      await context.audioWorklet.addModule(captureWorkletUrl);
      const node = new AudioWorkletNode(context, "zelu-capture", { numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1] });
      node.port.onmessage = (e: MessageEvent<Float32Array>) => writer.append(e.data);
      return node;
    }
    // Older engines without worklets.
    const node = context.createScriptProcessor(4096, 1, 1);
    // Each callback brings 4096 frames, about 85 ms at 48000 Hz.
    node.onaudioprocess = (e) => writer.append(e.inputBuffer.getChannelData(0));
    return node;
  }

  async stop(): Promise<Uint8Array> {
    const session = this.end();
    if (!session) throw new Error("Nothing is being recorded.");
    // Blocks already posted by the worklet arrive before the context is closed.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await session.context.close().catch(() => undefined);
    return session.writer.toBytes();
  }

  async cancel(): Promise<void> {
    const session = this.end();
    await session?.context.close().catch(() => undefined);
  }

  /**
   * Clears `session` first, so a second `stop` or `cancel` finds null and tears nothing down
   * twice. The context stays open for the caller to close, which lets `stop` wait for late blocks.
   */
  private end(): Session | null {
    const session = this.session;
    this.session = null;
    if (!session) return null;
    clearInterval(session.timer);
    session.stream.getTracks().forEach((t) => t.stop());
    try {
      session.source.disconnect();
      session.node.disconnect();
    } catch {
      // already disconnected
    }
    return session;
  }
}

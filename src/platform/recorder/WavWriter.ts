/**
 * Writes mono 16-bit PCM WAV (RIFF, little-endian) from Web Audio's float samples. Samples outside
 * -1..1 are clipped rather than wrapped, which would turn a loud note into noise.
 */
export class WavWriter {
  private readonly chunks: Float32Array[] = [];
  private frames = 0;

  constructor(readonly sampleRate: number) {
    if (!(sampleRate > 0) || !Number.isInteger(sampleRate)) throw new Error(`A WAV file needs a whole positive sample rate, not ${sampleRate}.`);
  }

  /** Keeps a copy: Web Audio reuses its buffers between callbacks. */
  append(samples: Float32Array): void {
    if (samples.length === 0) return;
    this.chunks.push(new Float32Array(samples));
    this.frames += samples.length;
  }

  get durationMs(): number {
    return (this.frames / this.sampleRate) * 1000;
  }

  toBytes(): Uint8Array {
    return encodeWav(this.chunks, this.sampleRate);
  }
}

const HEADER_BYTES = 44;

export function encodeWav(chunks: readonly Float32Array[], sampleRate: number): Uint8Array {
  const frames = chunks.reduce((n, c) => n + c.length, 0);
  const dataBytes = frames * 2;
  const out = new Uint8Array(HEADER_BYTES + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true); // size of the PCM format block
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, "data");
  view.setUint32(40, dataBytes, true);
  let at = HEADER_BYTES;
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++) {
      const s = Number.isNaN(chunk[i]) ? 0 : Math.max(-1, Math.min(1, chunk[i]));
      view.setInt16(at, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
      at += 2;
    }
  }
  return out;
}

/** The sample rate, frame count and samples of a mono 16-bit WAV this writer made (tests, checks). */
export function readWav(bytes: Uint8Array): { sampleRate: number; samples: Int16Array } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < HEADER_BYTES || tag(0) !== "RIFF" || tag(8) !== "WAVE" || tag(36) !== "data") throw new Error("Not a WAV file of this app.");
  if (view.getUint16(20, true) !== 1 || view.getUint16(22, true) !== 1 || view.getUint16(34, true) !== 16) throw new Error("Not mono 16-bit PCM.");
  const dataBytes = view.getUint32(40, true);
  const samples = new Int16Array(dataBytes / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(HEADER_BYTES + i * 2, true);
  return { sampleRate: view.getUint32(24, true), samples };
}

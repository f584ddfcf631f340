/*
 * Checks the WAV writer by encoding float samples and reading them back with `readWav`, covering
 * header sizes, clipping, block copies and the refusal of a fractional sample rate.
 */
import { describe, expect, it } from "vitest";
import { readWav, WavWriter } from "./WavWriter";

describe("WavWriter", () => {
  it("writes mono 16-bit PCM with a header that names its sizes", () => {
    const writer = new WavWriter(48000);
    writer.append(new Float32Array([0, 0.5, -0.5]));
    writer.append(new Float32Array([1, -1]));
    const bytes = writer.toBytes();
    const view = new DataView(bytes.buffer);

    // Five samples of 2 bytes after the 44-byte header make 54 bytes; the RIFF size leaves out the
    // first 8, giving 46.
    expect(bytes.length).toBe(44 + 5 * 2);
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true)]).toEqual([48000, 96000, 2]);
    // Negative samples scale by 32768, the others by 32767: 0.5 gives 16383.5, rounded to 16384,
    // and -1 gives exactly -32768.
    expect(Array.from(readWav(bytes).samples)).toEqual([0, 16384, -16384, 32767, -32768]);
    expect(writer.durationMs).toBeCloseTo((5 / 48000) * 1000);
  });

  it("clips loud samples and silences broken ones instead of wrapping them", () => {
    const writer = new WavWriter(8000);
    writer.append(new Float32Array([1.7, -3, Number.NaN]));
    expect(Array.from(readWav(writer.toBytes()).samples)).toEqual([32767, -32768, 0]);
  });

  it("keeps its own copy of each block", () => {
    const writer = new WavWriter(8000);
    const block = new Float32Array([0.25]);
    writer.append(block);
    // Stands for a reused audio buffer. The kept 0.25 gives 8191.75, rounded to 8192; a shared
    // block would read -32768.
    block[0] = -1;
    expect(Array.from(readWav(writer.toBytes()).samples)).toEqual([8192]);
  });

  it("refuses a sample rate a WAV cannot carry", () => {
    expect(() => new WavWriter(44100.5)).toThrow();
  });
});

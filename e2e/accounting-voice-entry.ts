/*
 * Drives the voice recorder in a browser page without any screen and hands back plain result
 * objects instead of asserting. One function records for a given time, saves, reads the stored
 * file back and puts it into a delivery line; the other makes the microphone request fail and
 * reports what the session shows afterwards. Both install the file services before building the
 * session and replace the app-wide UI services before the first toggle.
 */
import { modelServices } from "../src/core/model/ModelServices";
import { setUIServices } from "../src/core/ui/UIServices";
import { RecordingUIServices } from "../src/core/ui/testing/RecordingUIServices";
import { VoiceRecorderSession } from "../src/shell/capture/VoiceRecorderSession";
import { MobDeliveryLine } from "../src/modules/delivery/driver/MobDeliveryLine";
import { appFileStore } from "../src/platform/files/appFileStore";
import { bytesToBase64 } from "../src/platform/files/base64";
import { installFileServices } from "../src/platform/files/installFileServices";
import { BrowserAudioPlayer } from "../src/platform/recorder/BrowserAudioPlayer";
import { BrowserAudioRecorder } from "../src/platform/recorder/BrowserAudioRecorder";
import { readWav } from "../src/platform/recorder/WavWriter";
import { DataProvider } from "../src/shell/data/DataProvider";

// The recorder and the record model as the app runs them in Chromium, driven without a screen.

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A failure comes back as an error field holding the name and message, so the caller gets a value
 * to inspect rather than a rejected promise.
 */
export async function recordAndSend(ms: number): Promise<Record<string, unknown>> {
  try {
    const files = await installFileServices(modelServices, appFileStore());
    const data = new DataProvider();
    const session = new VoiceRecorderSession("", { recorder: new BrowserAudioRecorder(), player: new BrowserAudioPlayer(), data, files });
    setUIServices(new RecordingUIServices());
    await session.toggleRecording();
    await wait(ms);
    // The same toggle that started the recording stops it, so the wait between the two calls sets
    // the length of the note.
    await session.toggleRecording();
    const timerText = session.timerText;
    await session.save();
    const kept = await files.readBytes(session.recordPath);
    const { sampleRate, samples } = readWav(kept);
    // Peak of the absolute sample values; it stays 0 for a silent or empty recording.
    let loudest = 0;
    for (const s of samples) loudest = Math.max(loudest, Math.abs(s));
    // A document carries the note as a file column: its JSON holds the file in Base64.
    const line = new MobDeliveryLine();
    line.voiceAttachment = session.recordPath;
    const json = await line.toJson();
    // Length is the sample count over the rate: 32000 samples at 16000 a second give 2 seconds.
    return { timerText, sampleRate, seconds: samples.length / sampleRate, loudest, sentMatchesFile: json.voiceAttachment === bytesToBase64(kept), held: data.containsRecord(session.recordPath) };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

export async function refusedStart(): Promise<Record<string, unknown>> {
  const files = await installFileServices(modelServices, appFileStore());
  const ui = new RecordingUIServices();
  setUIServices(ui);
  const refusing = new BrowserAudioRecorder();
  const media = navigator.mediaDevices;
  // The replacement stays on the page's own mediaDevices object, so later calls in the same page
  // are refused too.
  media.getUserMedia = () => Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  const session = new VoiceRecorderSession("", { recorder: refusing, player: new BrowserAudioPlayer(), data: new DataProvider(), files });
  await session.toggleRecording();
  return { isRecording: session.isRecording, showActions: session.showActions, toast: ui.messages()[0] ?? "" };
}

/*
 * Covers the timer text and the life of a voice note: recorded, played, saved, deleted or dropped.
 * The session works on a real file store in a temporary folder, with fakes for the recorder and
 * player that the tests drive by hand through tick and finish. Messages go to a recording UI
 * service, so toasts can be compared. Two toggles in a row make one complete recording.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/Logger";
import { setUIServices } from "../../core/ui/UIServices";
import { RecordingUIServices } from "../../core/ui/testing/RecordingUIServices";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { FakeAudioPlayer, FakeAudioRecorder } from "../../platform/recorder/FakeAudioRecorder";
import { readWav } from "../../platform/recorder/WavWriter";
import { DataProvider } from "../data/DataProvider";
import { formatRecordTimer } from "./formatRecordTimer";
import { VoiceRecorderSession } from "./VoiceRecorderSession";

describe("formatRecordTimer", () => {
  // 65,432 ms is 1 minute, 5 seconds and 432 ms, and the rest is cut, not rounded, to 43
  // hundredths; 59,999 therefore ends in 99 and never carries over. 3,601,000 ms is 60 minutes and
  // 1 second, where the minutes wrap to 00. Negative time counts as zero.
  it.each([
    [0, "00:00:00"],
    [65_432, "01:05:43"],
    [59_999, "00:59:99"],
    [3_600_000 + 1_000, "00:01:00"],
    [-5, "00:00:00"],
  ])("%d ms reads %s", (ms, text) => expect(formatRecordTimer(ms)).toBe(text));
});

describe("VoiceRecorderSession", () => {
  let temp: string;
  let files: NodeFileStore;
  let data: DataProvider;
  let recorder: FakeAudioRecorder;
  let player: FakeAudioPlayer;
  let ui: RecordingUIServices;
  // Kept from before beforeEach silences it, so afterEach can restore the shared logger.
  const sink = Logger.sink;

  beforeEach(async () => {
    temp = mkdtempSync(join(tmpdir(), "zelu-voice-"));
    files = new NodeFileStore(join(temp, "data"));
    await files.ready();
    data = new DataProvider();
    recorder = new FakeAudioRecorder();
    player = new FakeAudioPlayer();
    ui = new RecordingUIServices();
    // The session reaches its toasts and translations through the global ui(), not through its
    // dependencies, so the recording service has to be installed before a test toggles anything.
    setUIServices(ui);
    Logger.sink = () => undefined;
  });
  afterEach(() => {
    rmSync(temp, { recursive: true, force: true });
    Logger.sink = sink;
  });

  // The default path is worked out at each call, after beforeEach has made the store. Passing a
  // path whose record is already in data opens the session on a kept note.
  const open = (path = `${files.documentsFolder()}/n1-voice`) => new VoiceRecorderSession(path, { recorder, player, data, files });

  it("records, shows the timer, plays the new recording and keeps it on save", async () => {
    const session = open();
    await session.toggleRecording();
    // The tick has to come after the toggle has resolved: the session ignores ticks while
    // isRecording is still false.
    recorder.tick(65_432);
    expect([session.isRecording, session.timerText, session.showActions]).toEqual([true, "01:05:43", false]);

    // Stopping leaves the timer text alone, so it still shows the last tick; only the next start
    // sets it back to zero.
    await session.toggleRecording();
    expect([session.isRecording, session.showActions, session.timerText]).toEqual([false, true, "01:05:43"]);
    expect(ui.messages()).toEqual(["Started Recording", "Recording Stopped"]);

    await session.togglePlaying();
    expect(player.played).toEqual([session.recordBytes]);
    // Runs the callback that was given to play, which is how the session learns that the note
    // ended by itself.
    player.finish();
    expect(session.isPlaying).toBe(false);

    await session.save();
    const kept = new Uint8Array(readFileSync(session.recordPath));
    expect(kept).toEqual(session.recordBytes);
    expect(data.getRecord(session.recordPath)).toEqual(kept);
    // The saved bytes must still parse as a WAV file, with 80 samples in it.
    expect(readWav(kept).samples.length).toBe(80);
  });

  // The first bytes are captured between the two recordings, because the session keeps only the
  // latest one.
  it("each recording is a fresh one: a second recording replaces the first", async () => {
    const session = open();
    await session.toggleRecording();
    await session.toggleRecording();
    const first = session.recordBytes;
    await session.toggleRecording();
    await session.toggleRecording();
    expect(session.recordBytes).not.toEqual(first);
  });

  // The start error is caught before any state changes, so the kept note and its actions remain as
  // they were.
  it("a recorder that cannot start says so and stays idle, keeping the note it had", async () => {
    const path = `${files.documentsFolder()}/n2-voice`;
    const note = new Uint8Array([1, 2, 3]);
    data.addRecord(path, note);
    recorder.startError = new Error("Permission denied");
    const session = open(path);

    await session.toggleRecording();

    expect([session.isRecording, session.hasRecord, session.showActions, session.recordBytes]).toEqual([false, true, true, note]);
    // The toast joins the translated key and the error text with a space. It is the only event, so
    // no "Started Recording" was shown.
    expect(ui.events).toEqual([{ kind: "toast", text: "recording_failed Permission denied", long: true }]);
  });

  it("opened for a kept note shows its actions at once and plays it", async () => {
    const path = `${files.documentsFolder()}/n3-voice`;
    data.addRecord(path, new Uint8Array([9]));
    const session = open(path);
    expect([session.hasRecord, session.showActions]).toEqual([true, true]);
    await session.togglePlaying();
    expect(player.played).toEqual([new Uint8Array([9])]);
  });

  // Only save touches data and the file, so a finished recording that is disposed leaves neither
  // behind. The second half saves first, so that delete has both a held record and a file to
  // remove.
  it("leaving without save keeps nothing; delete removes the held note and its file", async () => {
    const session = open();
    await session.toggleRecording();
    await session.toggleRecording();
    session.dispose();
    expect([data.containsRecord(session.recordPath), existsSync(session.recordPath)]).toEqual([false, false]);

    // Nothing was kept under this path, so the new session starts without a note although it
    // reuses the path.
    const again = open(session.recordPath);
    await again.toggleRecording();
    await again.toggleRecording();
    await again.save();
    await again.delete();
    expect([data.containsRecord(session.recordPath), existsSync(session.recordPath)]).toEqual([false, false]);
  });

  it("a recording running when the screen goes away is dropped", async () => {
    const session = open();
    await session.toggleRecording();
    session.dispose();
    // Dispose does not wait for the cancel, so this is checked straight after the call; exactly
    // one cancel must have reached the recorder.
    expect([recorder.isRecording, recorder.cancels]).toEqual([false, 1]);
  });
});

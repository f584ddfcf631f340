import { v1 as uuidv1 } from "uuid";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { Logger } from "../../core/Logger";
import { ui } from "../../core/ui/UIServices";
import type { FileStore } from "../../platform/files/FileStore";
import type { AudioPlayer } from "../../platform/recorder/AudioPlayer";
import type { AudioRecorder } from "../../platform/recorder/AudioRecorder";
import type { DataProvider } from "../data/DataProvider";
import { formatRecordTimer } from "./formatRecordTimer";
import { errorText } from "../../core/errorText";

export interface VoiceRecorderDeps {
  recorder: AudioRecorder;
  player: AudioPlayer;
  data: DataProvider;
  files: FileStore;
}

/**
 * One voice note of a document, recorded, played, kept or deleted. Each recording is held in
 * memory until Save, so a recording never comes from a file left by another document, and
 * leaving without Save changes nothing. A recorder that cannot start says so and stays idle.
 */
export class VoiceRecorderSession extends ChangeNotifier {
  readonly recordPath: string;
  /** The note's bytes: the kept note when opened for one, else the last recording. */
  recordBytes: Uint8Array | null = null;
  /** The screen holds the kept note (no new recording yet). */
  hasRecord = false;
  isRecording = false;
  isPlaying = false;
  showActions = false;
  timerText = "00:00:00";
  private busy = false;
  private disposed = false;

  constructor(
    recordPath: string,
    private readonly deps: VoiceRecorderDeps,
  ) {
    super();
    this.recordPath = recordPath || `${deps.files.documentsFolder()}/${uuidv1()}-voice`;
    const kept = deps.data.getRecord(this.recordPath);
    if (kept) {
      this.recordBytes = kept;
      this.hasRecord = true;
      this.showActions = true;
    }
  }

  /** The round button: starts a recording, or ends the one running. */
  async toggleRecording(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.isRecording) await this.stop();
      else await this.start();
    } finally {
      this.busy = false;
    }
  }

  private async start(): Promise<void> {
    this.stopPlaying();
    try {
      await this.deps.recorder.start((ms) => {
        if (!this.isRecording) return;
        this.timerText = formatRecordTimer(ms);
        this.notifyListeners();
      });
    } catch (error) {
      const message = errorText(error);
      Logger.error(`The recorder could not start: ${message}`);
      ui().showToast(`${ui().translate("recording_failed")} ${message}`.trim(), { long: true });
      this.notifyListeners();
      return;
    }
    if (this.disposed) {
      await this.deps.recorder.cancel();
      return;
    }
    this.hasRecord = false;
    this.isRecording = true;
    this.showActions = false;
    this.timerText = formatRecordTimer(0);
    ui().showToast(ui().translate("Started Recording"));
    this.notifyListeners();
  }

  private async stop(): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.deps.recorder.stop();
    } catch (error) {
      Logger.error(`The recording could not be finished: ${errorText(error)}`);
    }
    this.isRecording = false;
    this.recordBytes = bytes && bytes.length > 0 ? bytes : null;
    this.showActions = this.recordBytes !== null;
    ui().showToast(ui().translate("Recording Stopped"));
    this.notifyListeners();
  }

  /** "Start Playing" / "Stop Playing". */
  async togglePlaying(): Promise<void> {
    if (this.isPlaying) {
      this.stopPlaying();
      this.notifyListeners();
      return;
    }
    const bytes = this.recordBytes;
    if (!bytes) return;
    this.isPlaying = true;
    this.notifyListeners();
    try {
      await this.deps.player.play(bytes, () => {
        this.isPlaying = false;
        this.notifyListeners();
      });
    } catch (error) {
      Logger.error(`The note could not be played: ${errorText(error)}`);
      this.isPlaying = false;
      this.notifyListeners();
    }
  }

  private stopPlaying(): void {
    if (!this.isPlaying) return;
    this.deps.player.stop();
    this.isPlaying = false;
  }

  /** Keeps the note for the document (held under its path and written to that file). */
  async save(): Promise<void> {
    this.stopPlaying();
    const bytes = this.recordBytes;
    if (!bytes) return;
    this.deps.data.addRecord(this.recordPath, bytes);
    await this.deps.files.writeBytes(this.recordPath, bytes);
  }

  /** Removes the note from the document and its file. */
  async delete(): Promise<void> {
    this.stopPlaying();
    this.deps.data.removeRecord(this.recordPath);
    try {
      await this.deps.files.deleteFile(this.recordPath);
    } catch (error) {
      Logger.error(`The note's file could not be deleted: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** The screen went away: a running recording is dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopPlaying();
    if (this.isRecording) {
      this.isRecording = false;
      void this.deps.recorder.cancel();
    }
  }
}

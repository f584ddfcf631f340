/*
 * Draws the recorder page from the state of one VoiceRecorderSession and passes button presses to
 * it. The session is made on the first render, its notifications redraw the timer and buttons, and
 * it is disposed when the page goes away. The round button starts and stops a recording; save,
 * delete and play appear only while the session has a note and is not recording. Save and delete
 * both finish by going back.
 */
import { DataProvider } from "../data/DataProvider";
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { mic, play, saveOutline, stop, stopCircleOutline, trashOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { BackAppBar } from "../widgets/BackAppBar";
import { Logger } from "../../core/Logger";
import { appFileStore } from "../../platform/files/appFileStore";
import type { AudioPlayer } from "../../platform/recorder/AudioPlayer";
import type { AudioRecorder } from "../../platform/recorder/AudioRecorder";
import { audioPlayer, audioRecorder } from "../../platform/recorder/audioRecorderInstance";
import { useNotifier } from "../hooks/useNotifier";
import { goBack } from "../routes/navigation";
import { VoiceRecorderSession } from "./VoiceRecorderSession";
import "./VoiceRecorder.css";
import { errorText } from "../../core/errorText";

export interface VoiceRecorderProps {
  /** The note's file and its key in the app-wide data. */
  recordPath: string;
  /**
   * Read only when the session is made; a different recorder passed on a later render has no
   * effect.
   */
  recorder?: AudioRecorder;
  /**
   * Receives the note's bytes from memory, so a recording can be heard before it is saved. Like
   * the recorder, it is fixed at the first render.
   */
  player?: AudioPlayer;
}

/** Records one voice note for the document being edited; Save keeps it, back keeps nothing. */
export function VoiceRecorder({ recordPath, recorder = audioRecorder(), player = audioPlayer() }: VoiceRecorderProps) {
  const { t } = useTranslation();
  // The initializer runs once, so the unsaved recording in the session survives the re-render that
  // each timer tick causes. A new recordPath on a mounted page is not picked up.
  const [session] = useState(() => new VoiceRecorderSession(recordPath, { recorder, player, data: DataProvider.getInstance(), files: appFileStore() }));
  useNotifier(session);
  // Leaving the page by any route stops playback and cancels a recording still running; without
  // this the recorder would go on after its page is gone.
  useEffect(() => () => session.dispose(), [session]);

  // Goes back once the work has settled, whether it succeeded or not. A rejected file write from
  // save is logged here, while delete catches and logs its own file error and so resolves.
  const finish = (work: () => Promise<void>) => () =>
    void work()
      .catch((error: unknown) => Logger.error(`The voice note could not be kept: ${errorText(error)}`))
      .finally(goBack);

  // While the actions are hidden, empty spans with the same side class stand in for save and
  // delete, so the row keeps three children around the round button.
  return (
    <>
      <BackAppBar />
      <IonContent className="zelu-recorder">
        <div className="zelu-recorder-band">
          <span className="zelu-recorder-timer" dir="ltr" data-testid="recorder-timer">
            {session.timerText}
          </span>
        </div>
        <div className="zelu-recorder-row">
          {session.showActions ? (
            <IonButton shape="round" className="zelu-recorder-side" onClick={finish(() => session.save())} aria-label={t("Save")} data-testid="recorder-save">
              <IonIcon slot="icon-only" icon={saveOutline} />
            </IonButton>
          ) : (
            <span className="zelu-recorder-side" />
          )}
          <IonButton
            shape="round"
            className={`zelu-recorder-main${session.isRecording ? " zelu-recording" : ""}`}
            onClick={() => void session.toggleRecording()}
            aria-label={t(session.isRecording ? "stop_recording" : "voice_record")}
            data-testid="recorder-record"
          >
            <IonIcon slot="icon-only" icon={session.isRecording ? stop : mic} />
          </IonButton>
          {session.showActions ? (
            <IonButton shape="round" color="danger" className="zelu-recorder-side" onClick={finish(() => session.delete())} aria-label={t("delete")} data-testid="recorder-delete">
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          ) : (
            <span className="zelu-recorder-side" />
          )}
        </div>
        {session.showActions && (
          <div className="zelu-recorder-play">
            <IonButton fill="outline" onClick={() => void session.togglePlaying()} data-testid="recorder-play">
              {/* media controls point the same way in either layout */}
              <IonIcon slot="start" icon={session.isPlaying ? stopCircleOutline : play} />
              {t(session.isPlaying ? "Stop Playing" : "Start Playing")}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}

export default VoiceRecorder;

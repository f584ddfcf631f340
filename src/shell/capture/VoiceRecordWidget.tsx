/*
 * Shows whether a document holds a voice note and opens the recorder page for it. The path comes
 * from useCapturePath, and captureOnNewFile runs the page between the held records and the keep
 * callback, which receives the path the document ends up with.
 */
import { useNotifier } from "../hooks/useNotifier";
import { DataProvider } from "../data/DataProvider";
import { IonIcon } from "@ionic/react";
import { mic } from "ionicons/icons";
import { pushPage } from "../routes/navigation";
import { NormalButton } from "../utils/formWidgets";
import { CaptureLoading } from "./CaptureLoading";
import { captureOnNewFile, useCapturePath, type CaptureBlockProps } from "./useCapturePath";
import "./captureBlocks.css";
import { reloadableLazy } from "../routes/reloadableLazy";

/**
 * The recorder's code is imported dynamically, apart from this widget; CaptureLoading wraps the
 * page where it is used.
 */
const VoiceRecorder = reloadableLazy(() => import("./VoiceRecorder"));

/** A document's voice note: a mark while one is held, and "voice_record", which opens the recorder. */
export function VoiceRecordWidget({ path, onPath }: CaptureBlockProps) {
  const data = useNotifier(DataProvider.getInstance());
  const { path: recordPath, keep } = useCapturePath(path, "-voice", onPath);
  // Gives captureOnNewFile the voice records in the get, add and remove form it works with, so the
  // same function can also serve photos.
  const held = { get: (p: string) => data.getRecord(p), add: (p: string, b: Uint8Array) => data.addRecord(p, b), remove: (p: string) => data.removeRecord(p) };
  // The recorder gets target, not recordPath: the page must work on the path captureOnNewFile
  // hands it, which may differ from the document's current one.
  const open = () =>
    void captureOnNewFile(
      recordPath,
      "-voice",
      held,
      (target) =>
        pushPage(
          <CaptureLoading>
            <VoiceRecorder recordPath={target} />
          </CaptureLoading>,
          { noAnimation: true },
        ),
      keep,
    );
  return (
    <div className="zelu-capture-block">
      {data.containsRecord(recordPath) && (
        <span className="zelu-capture-record" data-testid="capture-record">
          <IonIcon icon={mic} />
        </span>
      )}
      <NormalButton label="voice_record" onPress={open} testId="capture-voice" />
    </div>
  );
}

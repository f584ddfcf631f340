import { useNotifier } from "../hooks/useNotifier";
import { DataProvider } from "../data/DataProvider";
import { IonIcon } from "@ionic/react";
import { mic } from "ionicons/icons";
import { pushPage } from "../routes/navigation";
import { NormalButton } from "../utils/formWidgets";
import { CaptureLoading } from "./CaptureLoading";
import { useCapturePath, type CaptureBlockProps } from "./useCapturePath";
import "./captureBlocks.css";
import { reloadableLazy } from "../routes/reloadableLazy";

const VoiceRecorder = reloadableLazy(() => import("./VoiceRecorder"));

/** A document's voice note: a mark while one is held, and "voice_record", which opens the recorder. */
export function VoiceRecordWidget({ path, onPath }: CaptureBlockProps) {
  const data = useNotifier(DataProvider.getInstance());
  const recordPath = useCapturePath(path, "-voice", onPath);
  const open = () =>
    void pushPage(
      <CaptureLoading>
        <VoiceRecorder recordPath={recordPath} />
      </CaptureLoading>,
      { noAnimation: true },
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

import { IonButton, IonContent, IonIcon, IonProgressBar } from "@ionic/react";
import { downloadOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../core/ui/UIServices";
import { useNotifier } from "../hooks/useNotifier";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";
import { isolateLtr } from "../../i18n/displayFormat";
import { downloader, type FullDownloadInfo } from "./Downloader";
import { PdfDocumentView } from "./PdfDocumentView";

/**
 * A PDF shown full screen, loaded from the request's address, titled with what the caller
 * names it (a report's title). The download button saves it in the downloads folder under the first free name, after
 * asking; the bar under the title shows the download's progress.
 */
export default function FullPdfViewerScreen({ info }: { info: FullDownloadInfo }) {
  const { t } = useTranslation();
  const state = useNotifier(downloader().state);
  const [taskId, setTaskId] = useState<string | null>(null);
  const task = taskId ? state.tasks.get(taskId) : undefined;

  useEffect(() => {
    if (!task) return;
    const name = task.path.substring(task.path.lastIndexOf("/") + 1);
    if (task.status === "complete") ui().showToast(`${t("download_saved")}: ${name}`, { long: true });
    if (task.status === "failed") ui().showToast(`${t("download_failed")}: ${name}`, { long: true });
  }, [task, task?.status, t]);

  const onDownload = async () => {
    const free = await downloader().freeNameFor(info.fileName);
    const copy = { ...info, view: false, fileName: free || info.fileName };
    // a question: the user may well not want the copy after all
    ui().question(t("confirm_download_named", { name: isolateLtr(copy.fileName) }), "confirm_download_title", async () => setTaskId(await downloader().viewOrDownload({ info: copy })), {
      yesText: "download",
      noText: "cancel",
    });
  };

  const running = task && (task.status === "enqueued" || task.status === "running");
  return (
    <>
      <ListViewAppBar
        titleKey={info.title}
        count={0}
        isSelecting={false}
        isHomeScreen={false}
        onBack={goBack}
        actions={
          <IonButton onClick={() => void onDownload()} aria-label={t("download")} data-testid="pdf-download">
            <IonIcon slot="icon-only" icon={downloadOutline} />
          </IonButton>
        }
      />
      {running && <IonProgressBar color="primary" type={task.progress < 0 ? "indeterminate" : "determinate"} value={Math.max(0, task.progress) / 100} />}
      <IonContent>
        <PdfDocumentView url={info.url} />
      </IonContent>
    </>
  );
}

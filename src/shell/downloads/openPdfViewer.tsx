import { lazy, Suspense } from "react";
import { IonContent, IonSpinner } from "@ionic/react";
import { pushPage } from "../routes/navigation";
import type { FullDownloadInfo } from "./Downloader";

const FullPdfViewerScreen = lazy(() => import("./FullPdfViewerScreen"));

/** Pushes the viewer as an ordinary page, with its transition. */
export function openPdfViewer(info: FullDownloadInfo): void {
  void pushPage(
    <Suspense
      fallback={
        <IonContent>
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        </IonContent>
      }
    >
      <FullPdfViewerScreen info={info} />
    </Suspense>,
    { noAnimation: false },
  );
}

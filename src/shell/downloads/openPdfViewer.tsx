import { Suspense } from "react";
import { reloadableLazy } from "../routes/reloadableLazy";
import { ScreenBoundary } from "../routes/ScreenBoundary";
import { pushPage } from "../routes/navigation";
import type { FullDownloadInfo } from "./Downloader";
import { PdfLoadingScreen } from "./PdfLoadingScreen";

const FullPdfViewerScreen = reloadableLazy(() => import("./FullPdfViewerScreen"));

/** Pushes the viewer as an ordinary page, with its transition; its app bar shows from the start. */
export function openPdfViewer(info: FullDownloadInfo): void {
  void pushPage(
    <ScreenBoundary titleKey={info.title}>
      <Suspense fallback={<PdfLoadingScreen title={info.title} />}>
        <FullPdfViewerScreen info={info} />
      </Suspense>
    </ScreenBoundary>,
    { noAnimation: false },
  );
}

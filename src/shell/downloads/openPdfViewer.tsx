import { lazy, Suspense } from "react";
import { ScreenBoundary } from "../routes/ScreenBoundary";
import { PdfLoadingScreen } from "./PdfLoadingScreen";
import { pushPage } from "../routes/navigation";
import type { FullDownloadInfo } from "./Downloader";

const load = () => import("./FullPdfViewerScreen");
let FullPdfViewerScreen = lazy(load);

function Viewer({ info }: { info: FullDownloadInfo }) {
  return <FullPdfViewerScreen info={info} />;
}

/** Pushes the viewer as an ordinary page, with its transition; its app bar shows from the start. */
export function openPdfViewer(info: FullDownloadInfo): void {
  void pushPage(
    <ScreenBoundary titleKey={info.fileName} onRetry={() => (FullPdfViewerScreen = lazy(load))}>
      <Suspense fallback={<PdfLoadingScreen title={info.fileName} />}>
        <Viewer info={info} />
      </Suspense>
    </ScreenBoundary>,
    { noAnimation: false },
  );
}

import { lazy, Suspense } from "react";
import { PageLoading } from "../notifications/PageStates";
import { pushPage } from "../routes/navigation";
import type { FullDownloadInfo } from "./Downloader";

const FullPdfViewerScreen = lazy(() => import("./FullPdfViewerScreen"));

/** Pushes the viewer as an ordinary page, with its transition. */
export function openPdfViewer(info: FullDownloadInfo): void {
  void pushPage(
    <Suspense fallback={<PageLoading />}>
      <FullPdfViewerScreen info={info} />
    </Suspense>,
    { noAnimation: false },
  );
}

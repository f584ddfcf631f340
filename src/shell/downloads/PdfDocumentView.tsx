import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { PDFDocumentProxy } from "pdfjs-dist";
import "./PdfDocumentView.css";

type Status = { kind: "loading" } | { kind: "ready"; pdf: PDFDocumentProxy } | { kind: "error"; message: string };

/** pdf.js and its worker are fetched only when a PDF is first shown. */
async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/**
 * What went wrong, without the address: pdf.js names the whole address in its messages, and a
 * report's address carries the user's password.
 */
export function describeLoadError(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === "number" && status > 0) return `HTTP ${status}`;
  const name = error instanceof Error ? error.name : "";
  return name && name !== "Error" ? name : "";
}

/** Renders one page into a canvas as wide as the view, once it comes near the screen. */
function PdfPage({ pdf, pageNumber, width }: { pdf: PDFDocumentProxy; pageNumber: number; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(pageNumber <= 2);
  const [ratio, setRatio] = useState(1.414);

  useEffect(() => {
    if (visible || !boxRef.current) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setVisible(true), { rootMargin: "600px 0px" });
    observer.observe(boxRef.current);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible || width <= 0) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      const page = await pdf.getPage(pageNumber);
      if (cancelled || !canvasRef.current) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      const pixels = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / base.width) * pixels });
      const canvas = canvasRef.current;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise.catch(() => undefined);
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, pageNumber, visible, width]);

  return (
    <div ref={boxRef} className="zelu-pdf-page" style={{ height: width * ratio }} data-page={pageNumber}>
      <canvas ref={canvasRef} aria-label={`page ${pageNumber}`} />
    </div>
  );
}

/** A PDF loaded over the network and shown page under page; a load error shows in its place. */
export function PdfDocumentView({ url }: { url: string }) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<Status>({ kind: "loading" });
  const [width, setWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth - 16));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setStatus({ kind: "loading" });
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        // The file's own scripts never run; fonts are drawn without generated code.
        // verbosity 0: errors only, so the address (it holds the password) is not written to the console.
        const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, verbosity: 0 });
        destroy = () => void task.destroy();
        const pdf = await task.promise;
        if (!cancelled) setStatus({ kind: "ready", pdf });
      } catch (error) {
        if (!cancelled) setStatus({ kind: "error", message: describeLoadError(error) });
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);

  return (
    <div ref={boxRef} className="zelu-pdf-document">
      {status.kind === "loading" && (
        <div className="zelu-fill-center">
          <IonSpinner name="crescent" color="primary" />
        </div>
      )}
      {status.kind === "error" && (
        <div className="zelu-fill-center zelu-pdf-error" role="alert">
          <IonIcon icon={alertCircleOutline} className="zelu-pdf-error-icon" />
          <p>{t("pdf_load_error")}</p>
          {status.message && <p className="zelu-muted">{status.message}</p>}
        </div>
      )}
      {status.kind === "ready" &&
        Array.from({ length: status.pdf.numPages }, (_, i) => <PdfPage key={i} pdf={status.pdf} pageNumber={i + 1} width={width} />)}
    </div>
  );
}

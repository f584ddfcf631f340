import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { PDFDocumentProxy } from "pdfjs-dist";
import { Logger } from "../../core/Logger";
import { LINK_TIME_OUT_SECONDS } from "../../session/ServiceUtils";
import { FailedView } from "../notifications/PageStates";
import { retryingImport } from "../utils/moduleRetry";
import "./PdfDocumentView.css";

type Status = { kind: "loading" } | { kind: "ready"; pdf: PDFDocumentProxy } | { kind: "error"; message: string };

const fetchPdfJs = retryingImport(() => import("pdfjs-dist"));
const fetchPdfWorker = retryingImport(() => import("pdfjs-dist/build/pdf.worker.min.mjs?url"));

/** pdf.js and its worker are fetched only when a PDF is first shown (again, after a failure, at the next try). */
async function loadPdfJs() {
  const [pdfjs, worker] = await Promise.all([fetchPdfJs(), fetchPdfWorker()]);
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

/** A file that did not arrive in time; its message is a translation key and the seconds waited. */
export class PdfTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super("pdf_load_timeout");
    this.name = "PdfTimeoutError";
  }
}

/**
 * A PDF loaded over the network and shown page under page. A load error, or a file that has not
 * come within the link's time-out, shows in its place with a button to try again.
 */
export function PdfDocumentView({ url, timeOutSeconds = LINK_TIME_OUT_SECONDS }: { url: string; timeOutSeconds?: number }) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<Status>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    setStatus({ kind: "loading" });
    void (async () => {
      try {
        // A server that never sends the file would otherwise keep the spinner until the user leaves.
        const deadline = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new PdfTimeoutError(timeOutSeconds)), timeOutSeconds * 1000);
        });
        const pdfjs = await Promise.race([loadPdfJs(), deadline]);
        // The file's own scripts never run; fonts are drawn without generated code.
        // verbosity 0: errors only, so the address (it holds the password) is not written to the console.
        const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, verbosity: 0 });
        destroy = () => void task.destroy();
        const pdf = await Promise.race([task.promise, deadline]);
        if (!cancelled) setStatus({ kind: "ready", pdf });
      } catch (error) {
        destroy?.();
        if (cancelled) return;
        const message = error instanceof PdfTimeoutError ? t(error.message, { seconds: error.seconds }) : describeLoadError(error);
        Logger.error(`The PDF file could not be loaded: ${error instanceof PdfTimeoutError ? `no answer within ${error.seconds} seconds` : message || "unknown error"}`);
        setStatus({ kind: "error", message });
      } finally {
        clearTimeout(timer);
      }
    })();
    return () => {
      cancelled = true;
      clearTimeout(timer);
      destroy?.();
    };
    // t is left out on purpose: a language switch must not load the file again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, attempt, timeOutSeconds]);

  return (
    <div ref={boxRef} className="zelu-pdf-document">
      {status.kind === "loading" && (
        <div className="zelu-fill-center">
          <IonSpinner name="crescent" color="primary" />
        </div>
      )}
      {status.kind === "error" && <FailedView className="zelu-pdf-error" titleKey="pdf_load_error" message={status.message} onRetry={() => setAttempt((n) => n + 1)} />}
      {status.kind === "ready" &&
        Array.from({ length: status.pdf.numPages }, (_, i) => <PdfPage key={i} pdf={status.pdf} pageNumber={i + 1} width={width} />)}
    </div>
  );
}

import { IonSpinner } from "@ionic/react";
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from "react";
import type SignaturePad from "signature_pad";
import type { PointGroup } from "signature_pad";
import { base64ToBytes } from "../../platform/files/base64";
import "./SignatureCanvas.css";

/** What a signature page does with its pad. */
export interface SignatureController {
  hasStrokes(): boolean;
  /** The drawing as PNG on an opaque white background; null when nothing is drawn. */
  toPng(): Uint8Array | null;
  undo(): void;
  redo(): void;
  clear(): void;
}

// A black pen 4 points wide: the pad's widths are radii.
const PEN = { penColor: "#000000", minWidth: 2, maxWidth: 2, backgroundColor: "rgb(255, 255, 255)" } as const;

/**
 * The drawing pad (signature_pad, loaded when the first pad opens). The canvas follows its box and
 * the screen's pixel ratio; strokes survive a resize. Undo takes back the last stroke, redo puts
 * it back until a new stroke is drawn.
 */
export const SignatureCanvas = forwardRef<SignatureController, { onChange?: () => void; testId?: string }>(function SignatureCanvas({ onChange, testId }, ref) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const pad = useRef<SignaturePad | null>(null);
  const undone = useRef<PointGroup[]>([]);
  const changed = useRef(onChange);
  changed.current = onChange;
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    let observer: ResizeObserver | null = null;
    void import("signature_pad").then(({ default: Pad }) => {
      const element = canvas.current;
      if (!live || !element) return;
      const instance = new Pad(element, PEN);
      pad.current = instance;
      const fit = () => {
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        const { width, height } = element.getBoundingClientRect();
        if (width === 0 || height === 0) return;
        const strokes = instance.toData();
        element.width = Math.round(width * ratio);
        element.height = Math.round(height * ratio);
        element.getContext("2d")?.scale(ratio, ratio);
        instance.clear();
        instance.fromData(strokes);
      };
      fit();
      observer = new ResizeObserver(fit);
      observer.observe(element);
      instance.addEventListener("endStroke", () => {
        undone.current = [];
        changed.current?.();
      });
      setReady(true);
    });
    return () => {
      live = false;
      observer?.disconnect();
      pad.current?.off();
      pad.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      hasStrokes: () => !!pad.current && !pad.current.isEmpty(),
      toPng: () => {
        const p = pad.current;
        if (!p || p.isEmpty()) return null;
        const url = p.toDataURL("image/png");
        return base64ToBytes(url.substring(url.indexOf(",") + 1));
      },
      undo: () => {
        const p = pad.current;
        if (!p) return;
        const strokes = p.toData();
        const last = strokes.pop();
        if (!last) return;
        undone.current.push(last);
        p.fromData(strokes);
        changed.current?.();
      },
      redo: () => {
        const p = pad.current;
        const stroke = undone.current.pop();
        if (!p || !stroke) return;
        p.fromData([...p.toData(), stroke]);
        changed.current?.();
      },
      clear: () => {
        pad.current?.clear();
        undone.current = [];
        changed.current?.();
      },
    }),
    [],
  );

  return (
    <div className="zelu-signature-pad">
      <canvas ref={canvas} data-testid={testId} />
      {!ready && (
        <div className="zelu-signature-pad-loading">
          <IonSpinner name="crescent" color="primary" />
        </div>
      )}
    </div>
  );
});

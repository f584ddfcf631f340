/*
 * Shows a message as a styled box on the page, fades it out after the chosen time and then removes
 * it.
 */
import { TOAST_LONG_MS, TOAST_SHORT_MS, type PlatformToast } from "./PlatformToast";

// Capacitor's web toast needs an extra web-component package; this small one looks like Android's.
const STYLE = [
  "position:fixed",
  "left:50%",
  "bottom:72px",
  "transform:translateX(-50%)",
  "max-width:86vw",
  "padding:10px 18px",
  "border-radius:22px",
  "background:rgba(33,33,33,0.92)",
  "color:#fff",
  "font:14px/1.4 Roboto,'Segoe UI',Arial,sans-serif",
  "text-align:center",
  "box-shadow:0 2px 8px rgba(0,0,0,0.3)",
  "z-index:100000",
  "pointer-events:none",
  "transition:opacity 200ms",
].join(";");

export class BrowserToast implements PlatformToast {
  async show(text: string, opts?: { long?: boolean }) {
    // Without a DOM there is nothing to draw on, so the call ends quietly.
    if (typeof document === "undefined") return;
    const box = document.createElement("div");
    box.className = "zelu-platform-toast";
    box.setAttribute("role", "status");
    box.setAttribute("style", STYLE);
    box.textContent = text;
    document.body.appendChild(box);
    const shown = opts?.long ? TOAST_LONG_MS : TOAST_SHORT_MS;
    // The promise resolves before this timer fires, so callers don't wait for the toast to go.
    setTimeout(() => {
      box.style.opacity = "0";
      // Removal waits 250 ms so that the 200 ms opacity transition in STYLE can finish.
      setTimeout(() => box.remove(), 250);
    }, shown);
  }
}

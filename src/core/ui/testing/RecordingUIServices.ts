/*
 * Stands in for the real UI in tests by keeping messages and navigation as an ordered event list.
 * Callbacks of alerts and accepted questions run at once, so a flow continues without a user. The
 * wait dialog is only counted, and openLoadings is back at zero when every opened one was closed.
 */
import type { NavigateOptions, UIServices } from "../UIServices";

export type UIEvent =
  | { kind: "snackBar" | "toast"; text: string; long?: boolean }
  | { kind: "alert"; message: string; title?: string }
  | { kind: "question"; message: string; title: string }
  | { kind: "stateAlert"; message: string; success: boolean }
  | { kind: "navigate"; route: string; opts?: NavigateOptions }
  | { kind: "back" };

/** Records every UI effect; questions are answered with `answer`. Loading is tracked as open/closed. */
export class RecordingUIServices implements UIServices {
  events: UIEvent[] = [];
  answer = true;
  openLoadings = 0;

  showSnackBar(text: string) {
    this.events.push({ kind: "snackBar", text });
  }
  showToast(text: string, opts?: { long?: boolean }) {
    this.events.push({ kind: "toast", text, long: opts?.long });
  }
  alert(message: string, opts?: { title?: string; onOk?: () => void | Promise<void> }) {
    this.events.push({ kind: "alert", message, title: opts?.title });
    // The callback's promise is not awaited, so a test must wait for asynchronous work itself.
    void opts?.onOk?.();
  }
  question(message: string, title: string, onYes: () => void | Promise<void>) {
    this.events.push({ kind: "question", message, title });
    if (this.answer) void onYes();
  }
  stateAlert(message: string, success: boolean) {
    this.events.push({ kind: "stateAlert", message, success });
  }
  showLoading() {
    this.openLoadings++;
    let closed = false;
    return () => {
      // The flag makes a second close harmless: the count drops once per opened dialog.
      if (!closed) this.openLoadings--;
      closed = true;
    };
  }
  navigate(route: string, opts?: NavigateOptions) {
    this.events.push({ kind: "navigate", route, opts });
  }
  goBack() {
    this.events.push({ kind: "back" });
  }
  translate(key: string) {
    return key;
  }
  /** Every message shown in any form, in order. */
  messages(): string[] {
    // Questions count through their message; titles and navigation events contribute nothing.
    return this.events.flatMap((e) => ("text" in e ? [e.text] : "message" in e ? [e.message] : []));
  }
}

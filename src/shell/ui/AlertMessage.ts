import { ui } from "../../core/ui/UIServices";

type Action = () => void | Promise<void>;

/**
 * The shared ways of telling the user something. Titles, messages and labels are translation keys
 * or plain texts; each call returns as soon as the dialog is on screen, and a button's action runs
 * after its dialog has closed.
 */
export class AlertMessage {
  /** One "btn_ok" button; `exc` runs after the alert closed. */
  static defaultAlertMessage(message: string, opts: { exc?: Action; title?: string } = {}): void {
    ui().alert(message, { title: opts.title ?? "Alert", okText: "btn_ok", onOk: opts.exc });
  }

  /** Yes runs the action after closing, no only closes. */
  static defaultQuestionMessage(message: string, yesAction: Action, title: string, opts: { yesMessage?: string; noMessage?: string } = {}): void {
    ui().question(message, title, yesAction, { yesText: opts.yesMessage ?? "YES", noText: opts.noMessage ?? "NO" });
  }

  /** "message   Successfully Done" or "message   Failed". */
  static defaultAlertStateMessage(message: string, success: boolean, title?: string): void {
    ui().stateAlert(message, success, title);
  }

  /** Shows the wait dialog; the answer closes it. Prefer `withLoading`, which closes it on every path. */
  static loadingWaitMessage(): () => void {
    return ui().showLoading();
  }
}

/** A snack bar at the foot of the screen, showing the text exactly as passed. */
export function showSnackBar(text: string): void {
  ui().showSnackBar(text);
}

/**
 * The UI effects that controllers and shared code ask for (snack bars, toasts, alerts, questions,
 * the wait dialog, navigation). Controllers reach them through `ui()`, never through a screen; the
 * shell installs the Ionic implementation at start-up and tests install a recording fake.
 * Titles and messages are translation keys or plain texts (a text that is no key shows unchanged),
 * except snack-bar texts, which show exactly as passed.
 */
export interface UIServices {
  /** A snack bar at the foot of the screen; the text is not translated. */
  showSnackBar(text: string): void;
  /** A short platform message; `long` for look-up failures and server refusals. */
  showToast(text: string, opts?: { long?: boolean }): void;
  /** One-button alert; `onOk` runs after the alert has closed. Returns once it is shown. */
  alert(message: string, opts?: { title?: string; okText?: string; onOk?: () => void | Promise<void> }): void;
  /** Yes/no question; `onYes` runs after it has closed. Returns once it is shown. */
  question(message: string, title: string, onYes: () => void | Promise<void>, opts?: { yesText?: string; noText?: string }): void;
  /** "message   Successfully Done" or "message   Failed". */
  stateAlert(message: string, success: boolean, title?: string): void;
  /** The modal wait dialog; the returned function closes it (safe to call more than once). */
  showLoading(): () => void;
  /** Navigation by route name. */
  navigate(route: string, opts?: NavigateOptions): void;
  goBack(): void;
  /** Translation of a key (the key itself when it has none). */
  translate(key: string, params?: Record<string, unknown>): string;
}

export interface NavigateOptions {
  /** Replace the current page instead of pushing. */
  replace?: boolean;
  /** Leave only this page on the stack (logout, home). */
  root?: boolean;
  /** Push without the page transition. */
  noAnimation?: boolean;
}

const silent: UIServices = {
  showSnackBar() {},
  showToast() {},
  alert() {},
  question() {},
  stateAlert() {},
  showLoading: () => () => {},
  navigate() {},
  goBack() {},
  translate: (key) => key,
};

let current: UIServices = silent;

export function ui(): UIServices {
  return current;
}

export function setUIServices(services: UIServices): void {
  current = services;
}

/** Runs `work` under the wait dialog and closes it on every path. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const close = ui().showLoading();
  try {
    return await work();
  } finally {
    close();
  }
}

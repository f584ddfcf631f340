/** What the splash needs to decide where to go. */
export interface SplashSteps {
  isLoggedIn(): Promise<boolean>;
  /** The background reload of the app data with a new login; not awaited. */
  reloadAppData(): Promise<unknown>;
  getFromNotification(): Promise<boolean>;
  setFromNotification(value: boolean): Promise<unknown>;
  goToLogin(): void;
  goToHome(): void;
}

export type SplashOutcome = "login" | "home" | "notification";

/**
 * After the splash delay: the login page for nobody logged in; otherwise the app data reload starts
 * in the background and the home page opens, unless a tapped push message has already opened its
 * page (that page stays in charge; the flag is spent).
 */
export async function decideAfterSplash(steps: SplashSteps): Promise<SplashOutcome> {
  if (!(await steps.isLoggedIn())) {
    steps.goToLogin();
    return "login";
  }
  void steps.reloadAppData().catch(() => undefined);
  if (await steps.getFromNotification()) {
    await steps.setFromNotification(false);
    return "notification";
  }
  steps.goToHome();
  return "home";
}

export const SPLASH_DELAY_MS = 2000;

let startedAt: number | null = null;

/** The app's splash is on screen from here: start-up runs within its two seconds, not before them. */
export function startSplashClock(now = Date.now()): void {
  startedAt ??= now;
}

/**
 * What is left of the splash delay. The first splash counts from the start of the app; the clock is
 * then spent, so a splash shown again later waits the whole delay.
 */
export function takeSplashDelay(now = Date.now()): number {
  const started = startedAt;
  startedAt = Number.NaN;
  if (started === null || Number.isNaN(started)) return SPLASH_DELAY_MS;
  return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (now - started)));
}

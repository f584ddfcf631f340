/*
 * Checks the choice made after the splash and the clock that measures its delay. Fake steps log
 * their calls, so both order and omissions count. The clock cases pass times in explicitly and
 * depend on state kept in the module.
 */
import { describe, expect, it, vi } from "vitest";
import { decideAfterSplash, type SplashSteps } from "./splashDecision";

function steps(loggedIn: boolean, fromNotification: boolean) {
  const done: string[] = [];
  let flag = fromNotification;
  const s: SplashSteps = {
    isLoggedIn: async () => loggedIn,
    reloadAppData: async () => void done.push("reload"),
    getFromNotification: async () => flag,
    setFromNotification: async (v) => void (flag = v),
    goToLogin: () => void done.push("login"),
    goToHome: () => void done.push("home"),
  };
  // The flag is returned as a function because it can change later; a plain value would stay at
  // what it was here.
  return { s, done, flag: () => flag };
}

describe("after the splash", () => {
  it.each([
    [false, false, "login", ["login"], false],
    [false, true, "login", ["login"], true],
    [true, false, "home", ["reload", "home"], false],
    [true, true, "notification", ["reload"], false],
  ] as const)("logged in %s, opened from a message %s: %s", async (loggedIn, fromNotification, outcome, done, flagAfter) => {
    const t = steps(loggedIn, fromNotification);
    expect(await decideAfterSplash(t.s)).toBe(outcome);
    expect(t.done).toEqual(done);
    expect(t.flag()).toBe(flagAfter);
  });

  it("a failing background reload does not keep the home page away", async () => {
    const t = steps(true, false);
    t.s.reloadAppData = () => Promise.reject(new Error("offline"));
    expect(await decideAfterSplash(t.s)).toBe("home");
  });
});

describe("the splash delay", () => {
  it("counts the first splash from the start of the app, later ones in full", async () => {
    const { startSplashClock, takeSplashDelay, SPLASH_DELAY_MS } = await import("./splashDecision");
    startSplashClock(10_000);
    // Ignored, since the clock already runs: at 11,200 the time used is 1,200 and 800 is left.
    startSplashClock(10_500);
    expect(takeSplashDelay(11_200)).toBe(SPLASH_DELAY_MS - 1_200);
    expect(takeSplashDelay(11_300)).toBe(SPLASH_DELAY_MS);
    // A spent clock holds NaN, which ??= does not replace, so this start has no effect.
    startSplashClock(20_000);
    expect(takeSplashDelay(20_100)).toBe(SPLASH_DELAY_MS);
  });

  it("is spent at once by a start slower than the delay", async () => {
    // A fresh module copy has startedAt at null again, so the start at 0 counts.
    vi.resetModules();
    const { startSplashClock, takeSplashDelay } = await import("./splashDecision");
    startSplashClock(0);
    expect(takeSplashDelay(5_000)).toBe(0);
  });
});

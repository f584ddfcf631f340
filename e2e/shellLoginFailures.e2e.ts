/*
 * Runs a table of failing logins through one shared test body, then a separate test for an empty
 * required field. Each case spoils one thing, the password, the address or the server's answer,
 * and expects its own alert text. The body then repairs the same form and logs in, which shows
 * that the failure left the page usable. Server faults are switched on for the case's account
 * before the app opens and cleared at the end.
 */
import { test, expect } from "./fixtures";
import { addSwitches, clearSwitches, serverUrl, testAccount, type Switch } from "./server";
import { fillLogin, field, openApp, pressLogin, snap, topPage, waitForLogin } from "./shellSupport";

/** Each failure leaves the login page as typed and usable: the same form then logs in. */
const cases: { name: string; account: number; url?: string; pass?: string; sw?: Omit<Switch, "user">; clock?: boolean; message: RegExp }[] = [
  { name: "wrong password", account: 25, pass: "not-the-password", message: /^Invalid user name or password$/ },
  { name: "unreachable server", account: 25, url: "http://127.0.0.1:9", message: /Could not reach the server at 127\.0\.0\.1:9|refused the connection/ },
  { name: "status 455", account: 26, sw: { operation: "mobileLogin", status: 455, message: "ignored", times: 1 }, message: /^Error, Could not connect to zelu server, try again later!$/ },
  { name: "an answer that is not JSON", account: 27, sw: { operation: "mobileLogin", brokenJson: true, times: 1 }, message: /^The server's answer could not be read/ },
  { name: "a server that never answers", account: 28, sw: { operation: "mobileLogin", hang: true, times: 1 }, clock: true, message: /did not answer within 120 seconds/ },
];

test.describe("login failures", () => {
  for (const c of cases) {
    test(c.name, async ({ page }, testInfo) => {
      const account = testAccount(c.account);
      if (c.sw) await addSwitches({ ...c.sw, user: account.user });
      try {
        // The fake clock must be in place before the app loads, so that the app's timers are
        // created on it and can be fast-forwarded.
        if (c.clock) await page.clock.install();
        await openApp(page);
        await waitForLogin(page);
        // A case overrides only what it spoils; the rest falls back to the working account and the
        // test server.
        await fillLogin(page, { ...account, pass: c.pass ?? account.pass }, c.url ?? serverUrl());
        await pressLogin(page);
        if (c.clock) {
          // The 120-second wait for the answer, without waiting two minutes.
          await expect(page.getByTestId("loading-dialog")).toBeVisible();
          // 121 seconds, one past the limit named in the expected message.
          await page.clock.fastForward("02:01");
        }
        const alert = page.locator("ion-alert");
        await expect(alert.locator(".alert-title")).toHaveText("Login", { timeout: 15_000 });
        await expect(alert.locator(".alert-message")).toHaveText(c.message);
        await expect(page.getByTestId("loading-dialog")).toBeHidden();
        await snap(page, testInfo, "failure");
        await alert.getByRole("button", { name: "OK" }).click();
        await expect(alert).toBeHidden();

        // Still the login page with what was typed, and it still works.
        await expect(topPage(page)).toHaveAttribute("data-route", "/login");
        await expect(field(page, "login-user")).toHaveValue(account.user);
        // Address and password are both put back, whichever the case spoiled; user and device code
        // stay as first typed.
        await field(page, "login-url").fill(serverUrl());
        await field(page, "login-pass").fill(account.pass);
        await pressLogin(page);
        await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
      } finally {
        // Runs even when an expectation fails, so the fault does not stay on for this account.
        if (c.sw) await clearSwitches(account.user);
      }
    });
  }

  test("a required field left empty sends nothing", async ({ page }, testInfo) => {
    await openApp(page);
    await waitForLogin(page);
    await fillLogin(page, testAccount(25));
    // fillLogin has just written a device code, so the field is emptied afterwards.
    await field(page, "login-deviceCode").fill("");
    // Clicks directly because pressLogin would agree to a plain-http question and so hide it from
    // the alert check below.
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-deviceCode")).toContainText("Field is Required");
    await expect(page.locator("ion-alert")).toHaveCount(0);
    await expect(page.getByTestId("loading-dialog")).toBeHidden();
    await snap(page, testInfo, "required");
  });
});

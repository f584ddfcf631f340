/*
 * Logs in, cuts the page off from the built assets, opens a screen whose code is not loaded yet
 * and expects the failed view. Once the assets can be reached again, the retry button has to bring
 * up the screen with its content.
 */
import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, topPage } from "./shellSupport";

// Every asset the page has not fetched yet: scripts, their shared chunks and stylesheets.
const ASSETS = /\/assets\//;

// The fourth value picks the way in, the side bar or the bell, and the fifth is the test id that
// proves the content came.
for (const [lang, n, screen, open, shown] of [
  ["en", 17, "Reports", "reports", "report-line"],
  ["ar", 18, "Notifications", "bell", "notification-card"],
] as const) {
  test(`a screen opened while the server is gone comes once it is back and Try again is pressed (${screen}, ${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    // Blocked only after the login, as the app itself needs its assets to start.
    await page.route(ASSETS, (route) => route.abort("connectionrefused"));
    if (open === "reports") await openTile(page, 0, "Reports");
    else await topPage(page).getByTestId("bell-Notification").click();
    const view = topPage(page);
    await expect(view.getByTestId("failed-view")).toBeVisible();
    await snap(page, testInfo, `screen-not-loaded-${screen}-${lang}`);
    await page.unroute(ASSETS);
    await view.getByTestId("retry").click();
    await expect(view.getByTestId(shown).first()).toBeVisible();
    // and drawn with its stylesheets: none of them is left unfetched
    const unstyled = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].filter((l) => !l.sheet).map((l) => l.href));
    // A link whose stylesheet did not load has no sheet. Listing the addresses makes a failure
    // name the files.
    expect(unstyled).toEqual([]);
    await snap(page, testInfo, `screen-loaded-again-${screen}-${lang}`);
  });
}

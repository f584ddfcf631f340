/*
 * Makes the server fail on purpose for the reports list and for a report's file, and checks that
 * the screen says what went wrong and recovers by its retry button. Each switch is scoped to the
 * test's own account and works once, so the first request meets the failure and the retry gets a
 * real answer. Switches live on the shared server, so they are cleared before the test and again
 * in finally, even when a check fails.
 */
import { test, expect } from "./fixtures";
import { addSwitches, clearSwitches, receivedRequests, testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";
import { openTile } from "./shared-support";

/** Screens that must say when the server fails them, and offer to ask again. */
for (const [lang, n, titles] of [
  ["en", 69, { failed: "The reports could not be read", retry: "Try again", first: "Monthly sales" }],
  ["ar", 70, { failed: "تعذرت قراءة التقارير", retry: "إعادة المحاولة", first: "تقرير المبيعات الشهري" }],
] as const) {
  test(`a refused reports list shows the server's message, not "no reports", and a retry reads it (${lang})`, async ({ page }, testInfo) => {
    const account = testAccount(n);
    await clearSwitches(account.user);
    try {
      await openApp(page, lang);
      await logIn(page, account);
      // Added after the login, so that no request made while logging in can use up its single
      // turn.
      await addSwitches({ operation: "userReports", status: 500, message: "Report server stopped", user: account.user, times: 1 });
      await openTile(page, 0, "Reports");
      const screen = topPage(page);
      const failed = screen.getByTestId("failed-view");
      await expect(failed).toContainText(titles.failed);
      await expect(failed).toContainText("Report server stopped");
      // A refused list must not look like one that has no reports.
      await expect(screen.getByTestId("empty-view")).toHaveCount(0);
      await snap(page, testInfo, `01-reports-refused-${lang}`);

      await failed.getByRole("button", { name: titles.retry }).click();
      await expect(screen.getByTestId("report-line").first().locator("h2")).toHaveText(titles.first);
      await expect(failed).toHaveCount(0);
    } finally {
      await clearSwitches(account.user);
    }
  });
}

for (const [lang, n, texts] of [
  ["en", 71, { waited: "The server did not send the file within 30 seconds.", retry: "Try again" }],
  ["ar", 72, { waited: "لم يرسل الخادم الملف خلال 30 ثانية.", retry: "إعادة المحاولة" }],
] as const) {
  test(`a report that never comes ends in an error after the link's time-out, and a retry shows it (${lang})`, async ({ page }, testInfo) => {
    const account = testAccount(n);
    await clearSwitches(account.user);
    // The page's clock runs as usual; it is moved on past the time-out instead of waiting it out.
    await page.clock.install();
    try {
      await openApp(page, lang);
      await logIn(page, account);
      await openTile(page, 0, "Reports");
      // The server holds this one request open without an answer; the retry is served normally.
      await addSwitches({ operation: "shoppingrep", hang: true, user: account.user, times: 1 });
      await topPage(page).getByTestId("report-line").first().click();
      const viewer = topPage(page);
      await expect(viewer.locator(".zelu-pdf-document ion-spinner")).toBeVisible();
      // The request must have reached the server before the clock is moved, or the jump could come
      // before the waiting has begun.
      await expect.poll(async () => (await receivedRequests({ operation: "shoppingrep", user: account.user })).length).toBe(1);
      // 29 seconds is still inside the limit of 30, so the spinner must stay; 2 more make 31 and
      // bring the error.
      await page.clock.fastForward(29_000);
      await expect(viewer.locator(".zelu-pdf-document ion-spinner")).toBeVisible();
      await page.clock.fastForward(2_000);
      const error = viewer.locator(".zelu-pdf-error");
      await expect(error).toContainText(texts.waited);
      // The error may not show the account's password.
      await expect(viewer).not.toContainText(account.pass);
      await snap(page, testInfo, `01-pdf-timed-out-${lang}`);

      await error.getByRole("button", { name: texts.retry }).click();
      await expect(viewer.locator(".zelu-pdf-page canvas").first()).toBeVisible();
      await expect(error).toHaveCount(0);
      // The hung request and the retry, with no silent repeat between them.
      expect(await receivedRequests({ operation: "shoppingrep", user: account.user })).toHaveLength(2);
    } finally {
      await clearSwitches(account.user);
    }
  });
}

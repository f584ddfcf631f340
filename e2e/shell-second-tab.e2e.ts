/*
 * Opens the app in two tabs of one browser context, once per language, and checks that the second
 * shows a translated start failure while the first can still log in. The first tab has to reach
 * its login page before the second opens, so that it is the one holding the app. It is closed
 * before the retry, since the failure lasts as long as that tab lives.
 */
import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage, waitForLogin } from "./shellSupport";

for (const [lang, texts] of [
  ["en", { title: "Velmorand Mobile could not start", message: "The app is already open in another tab or window. Close it there, then try again.", retry: "Try again" }],
  ["ar", { title: "تعذّر بدء تشغيل التطبيق", message: "التطبيق مفتوح بالفعل في علامة تبويب أو نافذة أخرى. أغلقه هناك، ثم أعد المحاولة.", retry: "إعادة المحاولة" }],
] as const) {
  test(`a second tab of the app says plainly that the app is open elsewhere, and starts once that tab is closed (${lang})`, async ({ page, context }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, lang);
    await waitForLogin(page);

    // A page of the same context shares its origin's storage with the first tab; a separate
    // context would have storage of its own and no conflict.
    const second = await context.newPage();
    await second.setViewportSize({ width: 412, height: 915 });
    await openApp(second, lang);
    const failure = second.getByTestId("start-failure");
    await expect(failure).toBeVisible({ timeout: 30_000 });
    await expect(failure.getByTestId("start-failure-message")).toHaveText(texts.message);
    await expect(failure).toContainText(texts.title);
    // The browser's raw error text must stay out of what the user reads.
    await expect(failure).not.toContainText(/createSyncAccessHandle|Access Handle/);
    await snap(second, testInfo, `second-tab-${lang}`);

    // the first tab keeps working
    await page.bringToFront();
    await logIn(page, testAccount(19));
    await expect(topPage(page)).toHaveAttribute("data-route", /^\/home\//);

    // once it is closed, Try again starts the app in the second tab
    await page.close();
    await second.bringToFront();
    await failure.getByRole("button", { name: texts.retry }).click();
    await expect(second.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 30_000 });
  });
}

/*
 * Logs in once per language, runs the update check from the side bar and compares the alert's
 * title and message with the translated text. The alert has to be open before its missing buttons
 * and its closing by an outside tap can be checked.
 */
import { test, expect } from "./fixtures";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

// A browser has no app store to ask: "Check for updates" says that the store cannot tell.
for (const { lang, account, title, message } of [
  { lang: "en" as const, account: 77, title: "Check for updates", message: "The store could not tell whether an update is available." },
  { lang: "ar" as const, account: 78, title: "التحقق من التحديثات", message: "تعذر على المتجر معرفة ما إذا كان هناك تحديث." },
]) {
  test(`Check for updates in a browser says the store cannot tell (${lang})`, async ({ page }, testInfo) => {
    await openApp(page, lang);
    await logIn(page, testAccount(account));
    await topPage(page).locator("ion-menu-button").click();
    await expect(page.getByTestId("side-bar")).toBeVisible();
    await page.getByTestId("tile-updates").click();
    const dialog = page.locator("ion-alert");
    await expect(dialog.locator(".alert-title")).toHaveText(title);
    await expect(dialog.locator(".alert-message")).toHaveText(message);
    // With the title and message already matched, the alert is rendered, so a count of zero cannot
    // pass merely because it was early.
    await expect(dialog.locator("button")).toHaveCount(0);
    await snap(page, testInfo, `update-check-${lang}`);
    // no buttons: a tap outside closes it
    await page.mouse.click(10, 10);
    // Counts elements instead of checking visibility: the closed alert must be gone from the page.
    await expect(dialog).toHaveCount(0);
  });
}

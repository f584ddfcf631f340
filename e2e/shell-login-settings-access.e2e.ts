/*
 * Logs in with accounts that have no PIN and checks what stands between the user and the settings.
 * The English test turns down the question about a plain http address, saves the former address,
 * sets a PIN and then has to enter it. That order matters, since setting the PIN changes how the
 * settings open afterwards. The Arabic test takes pictures of the same pages and ends at the
 * question.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { testAccount } from "./server";
import { field, logIn, openApp, snap, topPage, waitForLogin } from "./shellSupport";
import { openTile } from "./shared-support";

test.use({ viewport: { width: 412, height: 915 } });

async function closeAlert(page: Page, message: string | RegExp) {
  const alert = page.locator("ion-alert");
  // A string has to match the whole message, a regular expression only a part of it.
  await expect(alert.locator(".alert-message")).toHaveText(message);
  await alert.locator("button").first().click();
  // An alert still on screen would catch the next click.
  await expect(alert).toBeHidden();
}

test("a user without a PIN opens the settings and sets a PIN; the settings ask before plain http://", async ({ page }, testInfo) => {
  await openApp(page);
  await waitForLogin(page);
  // No printer kind shows before one is chosen: the login stores none for the user.
  await expect(page.getByTestId("login-printer")).toHaveJSProperty("value", undefined);
  await snap(page, testInfo, "01-login-en");
  await logIn(page, testAccount(49));

  await openTile(page, 10, "Settings");
  const settings = topPage(page);
  // The address field is awaited first, because a count of zero PIN fields would also hold before
  // the page has been drawn.
  await expect(settings.getByTestId("settings-url")).toBeVisible();
  await expect(page.getByTestId("pin-field")).toHaveCount(0);
  await expect(settings.getByTestId("settings-printer")).toHaveJSProperty("value", undefined);
  // Kept so that the address can be put back after the question has been turned down.
  const address = await field(page, "settings-url").inputValue();

  // A new plain http:// address is asked about; "cancel" stores nothing.
  await field(page, "settings-url").fill("http://plain.example.test:8080");
  await settings.getByTestId("settings-save").click();
  const question = page.locator("ion-alert");
  await expect(question.locator(".alert-message")).toContainText(/http/i);
  await snap(page, testInfo, "02-settings-http-question-en");
  await question.getByRole("button", { name: /cancel/i }).click();
  await expect(question).toBeHidden();
  // With the former address back in the field the save raises no question, so the next alert is
  // the success message.
  await field(page, "settings-url").fill(address);
  await settings.getByTestId("settings-save").click();
  // The pattern wants three white-space characters before the word; a plain string would have its
  // white space normalised before the comparison.
  await closeAlert(page, /\s{3}Successful$/);
  await settings.getByTestId("list-back").click();

  // Setting a first PIN asks for no old one.
  await openTile(page, 10, "EditPin");
  const change = topPage(page);
  await expect(change.getByTestId("pin-newPin")).toBeVisible();
  await expect(change.getByTestId("pin-oldPin")).toHaveCount(0);
  await snap(page, testInfo, "03-first-pin-en");
  await field(page, "pin-newPin").fill("1357");
  await field(page, "pin-confirmPin").fill("1357");
  await change.getByTestId("pin-change").click();
  await closeAlert(page, "Successful");
  await change.getByTestId("list-back").click();

  // From now on the PIN guards the settings.
  await openTile(page, 10, "Settings");
  await expect(topPage(page).getByTestId("pin-field")).toBeVisible();
  // The PIN set above has to open the page, which shows that it was stored and not merely
  // accepted.
  await field(page, "pin-field").fill("1357");
  await topPage(page).getByTestId("pin-submit").click();
  await expect(topPage(page).getByTestId("settings-url")).toBeVisible();
});

test("in Arabic: the login page without a printer kind and the first PIN page", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await waitForLogin(page);
  await expect(page.getByTestId("login-printer")).toHaveJSProperty("value", undefined);
  await snap(page, testInfo, "01-login-ar");
  // A different account from the English test's, so the PIN set there cannot show up here,
  // whichever test runs first.
  await logIn(page, testAccount(50));
  await openTile(page, 10, "EditPin");
  await expect(topPage(page).getByTestId("pin-newPin")).toBeVisible();
  await expect(topPage(page).getByTestId("pin-oldPin")).toHaveCount(0);
  await snap(page, testInfo, "02-first-pin-ar");
  // Left without setting a PIN, so the settings still open directly.
  await topPage(page).getByTestId("list-back").click();
  await openTile(page, 10, "Settings");
  await expect(topPage(page).getByTestId("settings-url")).toBeVisible();
  await field(page, "settings-url").fill("http://plain.example.test:8080");
  await topPage(page).getByTestId("settings-save").click();
  await expect(page.locator("ion-alert")).toBeVisible();
  await snap(page, testInfo, "03-settings-http-question-ar");
});

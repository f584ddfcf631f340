/*
 * Takes the settings PIN through its life: given at login, asked for by the settings, changed, and
 * asked for again. The steps depend on their order, because the PIN change replaces the value the
 * earlier steps use, and the final visit checks settings saved before it. enterPin only submits;
 * the caller decides whether an alert or the opened page should follow.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { DEMO_LOGIN } from "./server";
import { field, fillLogin, openApp, pressLogin, snap, topPage, waitForLogin } from "./shellSupport";
import { openTile } from "./shared-support";

/**
 * The PIN typed into the login form is the one the tests later enter to open the settings.
 */
async function logInWithPin(page: Page, pin: string) {
  await waitForLogin(page);
  await fillLogin(page, DEMO_LOGIN);
  await field(page, "login-adminPin").fill(pin);
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
}

async function enterPin(page: Page, pin: string) {
  await field(page, "pin-field").fill(pin);
  await topPage(page).getByTestId("pin-submit").click();
}

/**
 * A string has to equal the whole message with its whitespace normalised, while a regular
 * expression sees the text as it is, so the three spaces can be checked. Waiting for the alert to
 * go keeps the next call from reading this message in place of its own.
 */
async function closeAlert(page: Page, message: string | RegExp) {
  const alert = page.locator("ion-alert");
  await expect(alert.locator(".alert-message")).toHaveText(message);
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toBeHidden();
}

test("the settings need the PIN; after a change only the new PIN opens them", async ({ page }, testInfo) => {
  await openApp(page);
  await logInWithPin(page, "2468");

  await openTile(page, 10, "Settings");
  await expect(topPage(page).getByTestId("pin-field")).toBeVisible();
  await snap(page, testInfo, "01-pin-page");
  // An empty PIN is refused at the field, without an alert, so the next PIN can be entered
  // straight away.
  await topPage(page).getByTestId("pin-submit").click();
  await expect(topPage(page).getByTestId("pin-field")).toContainText("Field is Required");
  await enterPin(page, "1111");
  await snap(page, testInfo, "02-wrong-pin");
  await closeAlert(page, /\s{3}Failed$/);
  await enterPin(page, "2468");

  const settings = topPage(page);
  await expect(settings.getByTestId("settings-url")).toBeVisible();
  await expect(field(page, "settings-user")).toHaveValue(DEMO_LOGIN.user);
  await expect(field(page, "settings-sleepTime")).toHaveValue("1000");
  await snap(page, testInfo, "03-settings");
  // A negative width is refused at its own field; the same form is then corrected to 72 and saved.
  await field(page, "settings-printerWidth").fill("-1");
  await settings.getByTestId("settings-save").click();
  await expect(settings.getByTestId("settings-printerWidth")).toContainText("Enter Proper Field Value");
  await field(page, "settings-printerWidth").fill("72");
  await field(page, "settings-email").fill("sales.rep@velmorand.test");
  await settings.getByTestId("settings-save").click();
  await expect(page.locator("ion-alert:not(.overlay-hidden) .alert-message")).toHaveText(/^Settings update:\s{3}Successful$/);
  await snap(page, testInfo, "03-settings-saved");
  await closeAlert(page, /\s{3}Successful$/);
  await settings.getByTestId("list-back").click();

  // Change the PIN: a wrong old one fails, the right one works.
  await openTile(page, 10, "EditPin");
  // The change page is itself behind the PIN, so the current one is entered here and again below
  // as the old PIN.
  await enterPin(page, "2468");
  const change = topPage(page);
  await expect(change.getByTestId("pin-oldPin")).toBeVisible();
  // The failures come first: a wrong old PIN, then a confirmation that differs from the new PIN.
  // Neither may change anything, or 2468 would no longer be accepted as the old PIN in the third
  // row.
  for (const [old, next, confirm, outcome] of [
    ["0000", "1357", "1357", "Failed"],
    ["2468", "1357", "7531", "Failed"],
    ["2468", "1357", "1357", "Successful"],
  ]) {
    await field(page, "pin-oldPin").fill(old);
    await field(page, "pin-newPin").fill(next);
    await field(page, "pin-confirmPin").fill(confirm);
    await change.getByTestId("pin-change").click();
    // Taken before closeAlert, which dismisses the message the picture is meant to show.
    if (outcome === "Successful") await snap(page, testInfo, "04-pin-changed");
    await closeAlert(page, outcome);
  }
  await change.getByTestId("list-back").click();

  await openTile(page, 10, "Settings");
  // The replaced PIN must now fail; the new one is then accepted on the same page.
  await enterPin(page, "2468");
  await closeAlert(page, /\s{3}Failed$/);
  await enterPin(page, "1357");
  await expect(topPage(page).getByTestId("settings-email")).toBeVisible();
  // The values saved before the change are still there, so changing the PIN left the other
  // settings alone.
  await expect(field(page, "settings-email")).toHaveValue("sales.rep@velmorand.test");
  await expect(field(page, "settings-printerWidth")).toHaveValue("72");
});

test("in Arabic the PIN and settings pages read right to left", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await logInWithPin(page, "2468");
  await openTile(page, 10, "Settings");
  await snap(page, testInfo, "01-pin-ar");
  await enterPin(page, "2468");
  await expect(topPage(page).getByTestId("settings-url")).toBeVisible();
  await snap(page, testInfo, "02-settings-ar");
});

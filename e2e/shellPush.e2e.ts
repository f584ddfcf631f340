import { test, expect } from "./fixtures";
import { testAccount } from "./server";
import { deliverPush, field, fillLogin, openApp, pressLogin, snap, storedPref, topPage, waitForLogin } from "./shellSupport";

test("push messages open only known pages, and the guarded ones only through the PIN", async ({ page }, testInfo) => {
  await openApp(page);
  // With an admin PIN: a user without one is let through to the settings.
  await waitForLogin(page);
  await fillLogin(page, testAccount(22));
  await field(page, "login-adminPin").fill("2468");
  await pressLogin(page);
  const home = '.ion-page[data-route="/home/dashboard"]';
  await expect(page.locator(home)).toBeVisible();

  // A message naming an unknown page, or a bottom-bar module, opens nothing.
  for (const route of ["/no_such_page", "Vacation", "", "/home/dashboard"]) {
    await deliverPush(page, { data: { route }, title: "Hello", body: "A message" }, "opened");
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard");
  }
  expect(await storedPref(page, "fromNotification")).toBe(false);

  // A known page opens; the settings page asks for the PIN first.
  await deliverPush(page, { data: { route: "/settings_screen" } }, "opened");
  await expect(topPage(page)).toHaveAttribute("data-route", "/settings_screen");
  await expect(topPage(page).locator('[data-testid="pin-submit"], [data-testid="pin-required"]')).toHaveCount(1);
  await expect(topPage(page).getByTestId("settings-save")).toHaveCount(0);
  await snap(page, testInfo, "pin-first");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard");

  await deliverPush(page, { data: { route: "/notifications" }, title: "Approval", body: "A request waits" }, "foreground");
  await expect(topPage(page)).toHaveAttribute("data-route", "/notifications");
});

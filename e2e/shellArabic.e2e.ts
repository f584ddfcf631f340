/*
 * Checks the reading direction at three levels: the attributes on the html element, the translated
 * titles, and the measured positions of the title and the drawer. The language is toggled to
 * English and back before the login, so the home page and side bar are measured in Arabic.
 */
import { test, expect } from "./fixtures";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage, waitForLogin } from "./shellSupport";

test("Arabic lays the app out right to left, English left to right", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await waitForLogin(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(topPage(page).locator("ion-title")).toHaveText("تسجيل الدخول");
  await snap(page, testInfo, "login-ar");

  // The login page's language button switches the whole layout.
  await page.getByTestId("login-language").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(topPage(page).locator("ion-title")).toHaveText("Login");
  await page.getByTestId("login-language").click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  await logIn(page, testAccount(23));
  await expect(topPage(page).locator("ion-title")).toHaveText("لوحة المعلومات");
  // The title starts at the right edge of the bar.
  const title = await topPage(page).locator("ion-title").boundingBox();
  const viewport = page.viewportSize()!;
  // In a window 412 pixels wide, the title's right edge must lie beyond 206.
  expect(title!.x + title!.width).toBeGreaterThan(viewport.width / 2);
  await snap(page, testInfo, "home-ar");
  await topPage(page).locator("ion-menu-button").click();
  const menu = page.getByTestId("side-bar");
  await expect(menu).toBeVisible();
  // boundingBox measures once and does not retry, so the drawer needs time to finish sliding.
  await page.waitForTimeout(400);
  const drawer = await menu.locator(".menu-inner").boundingBox();
  // One pixel of slack absorbs rounding: at a width of 412, a right edge of 411 passes.
  expect(drawer!.x + drawer!.width).toBeGreaterThanOrEqual(viewport.width - 1);
  await snap(page, testInfo, "side-bar-ar");
});

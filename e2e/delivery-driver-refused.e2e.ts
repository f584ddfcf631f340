/*
 * Makes the server refuse a driver's order update and checks that the refusal reaches the screen
 * while nothing further is sent. The counts of line updates and check-outs are read before the tap
 * and again after the alert is closed, and must be equal.
 */
import { expect, test } from "./fixtures";
import { openGroupTile } from "./accounting-support";
import { addSwitches, clearSwitches, testAccount, userData } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

test.use({ viewport: { width: 412, height: 915 }, geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

const MOBILE_DELIVERY_GROUP = 9;

// Each language has its own account, so the refusal switch and the counts, both kept per user, do
// not mix between the two tests.
for (const { lang, n } of [
  { lang: "en" as const, n: 43 },
  { lang: "ar" as const, n: 44 },
]) {
  test(`an order update the server refuses is shown and no check-out follows (${lang})`, async ({ page }, testInfo) => {
    const account = testAccount(n);
    await openApp(page, lang);
    await logIn(page, account);
    await openGroupTile(page, MOBILE_DELIVERY_GROUP, "DriverTasksScreen");
    const screen = topPage(page);
    const cards = screen.getByTestId("driver-order");
    await expect(cards).toHaveCount(8, { timeout: 30_000 });
    const before = await userData(account.user);

    // Set only after the orders are shown, and limited to this operation and this user.
    await addSwitches({ operation: "deliveryUpdateMobDeliveryLine", user: account.user, status: 500, message: "Out of service" });
    try {
      await cards.nth(1).getByTestId("order-status").click();
      await page.getByTestId("order-status-Delivered").click();
      await expect(page.locator("ion-alert")).toContainText("Out of service", { timeout: 15_000 });
      await snap(page, testInfo, `driver-update-refused-${lang}`);
    } finally {
      // Runs even when a check above fails; otherwise the account's updates would stay refused in
      // later tests.
      await clearSwitches(account.user);
    }
    await page.locator("ion-alert button").click();
    // no check-out was reported after the refused update
    await page.waitForTimeout(1_000);
    // Something that must not happen cannot be polled for, so the counts are read after a fixed
    // pause that gives a late check-out time to arrive.
    const after = await userData(account.user);
    expect([after.lineUpdates.length, after.checkInOuts.length]).toEqual([before.lineUpdates.length, before.checkInOuts.length]);
    await expect(page.locator("ion-toast")).toHaveCount(0);
  });
}

/*
 * Marks an order delivered in English and in Arabic, and checks the message, the card and the
 * server's record of it. The expected words travel with the language and account in one table, so
 * the same steps serve both runs.
 */
import { expect, test } from "./fixtures";
import { testAccount, userData } from "./server";
import { deliverPush, logIn, openApp, snap, topPage } from "./shellSupport";

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

// The as const keeps each entry a fixed tuple, so the language stays a literal type and the number
// a number when destructured.
for (const [lang, n, words] of [
  ["en", 123, { said: "Recorded as Delivered, and checked out from the customer", status: "Status: Delivered" }],
  ["ar", 124, { said: "سُجّلت الحالة «تم التسليم»، وسُجّلت المغادرة من العميل", status: "الحالة: تم التسليم" }],
] as const) {
  test(`the driver's "Delivered" says what was recorded, and the card shows the state in the language shown (${lang})`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const account = testAccount(n);
    await openApp(page, lang);
    await logIn(page, account);
    // Opens the driver's screen through a notification's route instead of the side menu.
    await deliverPush(page, { data: { route: "/driver_tasks_screen" } }, "opened");
    const screen = topPage(page);
    const cards = screen.getByTestId("driver-order");
    await expect(cards).toHaveCount(8, { timeout: 30_000 });
    const before = (await userData(account.user)).lineUpdates.length;
    await cards.nth(1).getByTestId("order-status").click();
    await page.getByTestId("order-status-Delivered").click();
    await expect(page.locator(".zelu-platform-toast").filter({ hasText: words.said })).toBeVisible();
    // Compared with the count before the tap, since earlier runs may have left updates on this
    // account.
    await expect.poll(async () => (await userData(account.user)).lineUpdates.length, { timeout: 15_000 }).toBe(before + 1);
    await expect(cards.nth(1)).toContainText(words.status);
    // The other language's word must be absent, which catches a state shown untranslated.
    await expect(cards.nth(1)).not.toContainText(lang === "ar" ? "Delivered" : "تم التسليم");
    await snap(page, testInfo, `driver-delivered-${lang}`, 300);
  });
}

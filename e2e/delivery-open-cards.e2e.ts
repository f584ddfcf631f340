import { expect, test } from "./fixtures";
import { openTile } from "./shared-support";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

test.use({ viewport: { width: 412, height: 915 } });

// Read-only views: they share accounts with suites that only read as well.
for (const [lang, n, typeLabel] of [
  ["en", 49, "Document type :"],
  ["ar", 50, "نوع المستند :"],
] as const) {
  test(`the driver's open invoices: their type, no unset dates, dates left to right (${lang})`, async ({ page }, testInfo) => {
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    await openTile(page, 7, "DeliveryOrders");
    const cards = topPage(page).getByTestId("open-delivery-card");
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    const rows = cards.first().getByTestId("open-delivery-row");
    await expect(rows.first()).toHaveText(new RegExp(`^${typeLabel}`));
    await expect(cards.getByText(/0000-01-01/)).toHaveCount(0);
    await expect(cards.first().locator('bdi[dir="ltr"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await snap(page, testInfo, `01-open-invoices-${lang}`);
  });
}

/*
 * Runs one scenario in English and in Arabic: an order line is filled from a picked item, the
 * server is told to fail the item look-up for this user, and a serial number is entered. The test
 * then checks that the reason is shown and that quantity, price and item are unchanged. Each
 * language has its own account, so the failure set for one run does not reach the other.
 */
import { expect, test } from "./fixtures";
import { pickFirst } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { addSwitches, clearSwitches, testAccount } from "./server";
import { field, snap, topPage } from "./shellSupport";

const SALES_GROUP = 7;

test.use({ viewport: { width: 412, height: 915 } });

for (const { lang, n, said } of [
  { lang: "en" as const, n: 41, said: "Could not look up SN-404: Out of service" },
  { lang: "ar" as const, n: 42, said: "تعذّر البحث عن SN-404: Out of service" },
]) {
  test(`a failed serial look-up keeps the line and says why (${lang})`, async ({ page }, testInfo) => {
    const account = testAccount(n);
    test.setTimeout(180_000);
    await logInForSales(page, account, lang);
    await openTile(page, SALES_GROUP, "SalesOrder");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await pickFirst(page, form.getByTestId("sales-order-customer"));
    await form.getByTestId("sales-order-add-line").click();
    const line = topPage(page);
    await pickFirst(page, line.getByTestId("sales-line-item"));
    // The price arrives some time after the pick. An empty field counts as 0 here, so the wait
    // keeps the price read below from being taken too early.
    await expect.poll(async () => Number(await field(page, "sales-line-unitPrice").inputValue())).toBeGreaterThan(0);
    await field(page, "sales-line-quantity").fill("3");
    const price = await field(page, "sales-line-unitPrice").inputValue();
    const item = await line.getByTestId("sales-line-item").innerText();

    // Added only once the line is filled, so the picks above get normal answers.
    await addSwitches({ operation: "fetchItemByCode", user: account.user, status: 500, message: "Out of service" });
    try {
      await field(page, "sales-line-serialNumber").fill("SN-404");
      await field(page, "sales-line-serialNumber").press("Enter");
      await expect(page.getByText(said)).toBeVisible({ timeout: 15_000 });
      await snap(page, testInfo, `sales-line-serial-failed-${lang}`);
    } finally {
      // Runs even when the message never appears, so the failure does not stay set for this
      // account.
      await clearSwitches(account.user);
    }
    await expect(field(page, "sales-line-quantity")).toHaveValue("3");
    await expect(field(page, "sales-line-unitPrice")).toHaveValue(price);
    expect(await line.getByTestId("sales-line-item").innerText()).toBe(item);
  });
}

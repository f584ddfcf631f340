import { test, expect } from "./fixtures";
import { testAccount } from "./server";
import { field, logIn, openApp, storeRecords, storedCount, topPage } from "./shellSupport";
import { openTile } from "./shared-support";

// The master data lands first, then enough customers that a text too short for the search index
// takes a while to read.
test.slow();

test("text typed while the picker searches stays in the field, and the list ends on the result of all of it", async ({ page }, testInfo) => {
  await openApp(page);
  await logIn(page, testAccount(125 + testInfo.repeatEachIndex));
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 90_000 }).toBeGreaterThanOrEqual(650);
  for (let from = 0; from < 60_000; from += 10_000) {
    const maps = Array.from({ length: 10_000 }, (_, i) => ({ zeluId: `TY${from + i}`, code: `TY-${from + i}`, name1: `عميل ${from + i}`, name2: `Typing customer ${from + i}`, entityType: "Customer" }));
    await storeRecords(page, "Customer", maps);
  }
  await openTile(page, 1, "ElectronicReceiptVoucher");
  await topPage(page).getByTestId("list-create").click();
  await topPage(page).getByTestId("receipt-customer-field").click();
  const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
  await expect(dialog.getByTestId("item-card").first()).toBeVisible();
  const search = field(page, "search-field");

  // Each character goes in while the search of the one before still reads the table.
  await search.pressSequentially("Zqx");
  await expect(search).toHaveValue("Zqx");
  await expect(dialog.locator(".zelu-searchable-empty")).toBeVisible();

  // A text that matches, typed on top: its result is the one that stays.
  await search.fill("");
  await expect(dialog.locator(".zelu-searchable-empty")).toBeHidden();
  await search.pressSequentially("Zq");
  await search.fill("TY-5999");
  await expect(dialog.getByTestId("item-card-code").first()).toHaveText("TY-5999");
  await page.waitForTimeout(500);
  await expect(dialog.getByTestId("item-card-code").first()).toHaveText("TY-5999");
});

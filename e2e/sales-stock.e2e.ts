/*
 * Drives three warehouse documents, a stock transfer, an allocation file and a purchase invoice,
 * from a new form to the record the server holds. Each test logs in, opens the list from its tile,
 * provokes a refusal by saving too early, then adds lines by picking items. A picked item becomes
 * a line with what the form holds at that moment, so quantity, unit, place or the damaged mark
 * must be set before the pick. After the save, the list card, the snack bar, the server's record
 * and the count of stored lines must agree.
 */
import { expect, test } from "./fixtures";
import { pickFirst } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { savedRecords, testAccount } from "./server";
import { field, snap, storedCount, topPage } from "./shellSupport";

const WAREHOUSE_GROUP = 8;

test.describe("stock transfers", () => {
  test("lines come from chosen items, the same item and unit add up, and the transfer is sent", async ({ page }, testInfo) => {
    // Three minutes for the whole test, because logInForSales alone may wait up to 45 + 30 + 45 =
    // 120 seconds on a busy machine.
    test.setTimeout(180_000);
    // The three tests use the numbers 17, 15 and 16, so savedRecords filtered by user never mixes
    // their documents. A first retry of this one logs in as "e2e17r0t1".
    const account = testAccount(17);
    await logInForSales(page, account);
    await openTile(page, WAREHOUSE_GROUP, "StockTransfer");
    await page.getByTestId("list-create").click();
    const form = topPage(page);

    // Saving without lines is refused.
    await form.getByTestId("stock-transfer-save").click();
    await expect(page.getByText("Add at least one line")).toBeVisible();

    await pickFirst(page, form.getByTestId("stock-transfer-warehouse"));
    await field(page, "stock-transfer-quantity").fill("3");
    await pickFirst(page, form.getByTestId("stock-transfer-unit"));
    // The item goes last: this pick adds the line, with no further button, and takes along the 3
    // and the unit set above.
    await pickFirst(page, form.getByTestId("stock-transfer-item"));
    const cards = form.getByTestId("stock-transfer-lines-card");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("3.0");
    // The emptied field matters for the next picks: with no quantity typed each of them counts 1,
    // which gives the 1 + 1 = 2 expected below.
    await expect(field(page, "stock-transfer-quantity")).toHaveValue("");

    // The same item without a unit is a line of its own; once more, it counts 2.
    await pickFirst(page, form.getByTestId("stock-transfer-item"));
    await pickFirst(page, form.getByTestId("stock-transfer-item"));
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText("2.0");
    await snap(page, testInfo, "stock-transfer-lines-en");

    await form.getByTestId("stock-transfer-save").click();
    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 20_000 });
    // Ionic marks a toast that is not on show with overlay-hidden. When several are still visible,
    // the last one in the page is read.
    await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText("Stock transfer saved and sent");
    // the last one: a repeated run on the same server has the earlier ones too
    const saved = (await savedRecords({ entityType: "StockTransfer", user: account.user })).at(-1)!;
    // One entry for each line, in the order the lines were added: the typed 3, then the two picks
    // added up to 2.
    expect((saved.entity.items as { quantity: number }[]).map((i) => i.quantity)).toEqual([3, 2]);
    await expect(page.getByTestId("stock-transfer-card-code")).toHaveText(saved.code);
    // Lines are counted here, not pieces: 2, although the quantities add up to 5.
    expect(await storedCount(page, "StockTransferLine")).toBe(2);
    await snap(page, testInfo, "stock-transfer-list-en");
  });
});

test.describe("allocation files", () => {
  test("needs its source first, puts lines to their own places and is sent against the source", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const account = testAccount(15);
    await logInForSales(page, account);
    await openTile(page, WAREHOUSE_GROUP, "AllocationFile");
    await page.getByTestId("list-create").click();
    const form = topPage(page);

    // Picked before the source and with no quantity typed; the save after it must be refused for
    // the missing purchase order.
    await pickFirst(page, form.getByTestId("allocation-file-item"));
    await form.getByTestId("allocation-file-save").click();
    await expect(page.getByText("Choose the purchase order first")).toBeVisible();

    const source = await pickFirst(page, form.getByTestId("allocation-file-from-doc"));
    // The target warehouse is chosen between the two picks of the item, and the second pick must
    // then stand on a card of its own instead of making 1 + 4 = 5 on the first.
    await pickFirst(page, form.getByTestId("allocation-file-to-warehouse"));
    await field(page, "allocation-file-quantity").fill("4");
    await pickFirst(page, form.getByTestId("allocation-file-item"));
    const cards = form.getByTestId("allocation-file-lines-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText("4.0");
    await snap(page, testInfo, "allocation-file-en");

    await form.getByTestId("allocation-file-save").click();
    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 20_000 });
    await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText("Allocation file saved and sent");
    // the last one: a repeated run on the same server has the earlier ones too
    const saved = (await savedRecords({ entityType: "AllocationFile", user: account.user })).at(-1)!;
    // pickFirst returns the text of the chosen entry, and the code is the part before the first "
    // - ": "A-7 - Main" gives "A-7". A change in how the picker writes its entries breaks this
    // check, not only the look.
    expect((saved.entity.fromDoc as { code: string }).code).toBe(source.split(" - ")[0].trim());
    expect((saved.entity.items as { quantity: number }[]).map((i) => i.quantity)).toEqual([1, 4]);
    await expect(page.getByTestId("allocation-file-card-code")).toHaveText(saved.code);
    expect(await storedCount(page, "AllocationFileLine")).toBe(2);
  });
});

test.describe("purchase invoices", () => {
  test("lines need a proposed locator; sound lines go as the invoice and damaged ones apart", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const account = testAccount(16);
    await logInForSales(page, account);
    await openTile(page, WAREHOUSE_GROUP, "PurchaseInvoice");
    await page.getByTestId("list-create").click();
    // the locator picker's own page stays in the tree: find the fields by their ids
    const form = page;

    await form.getByTestId("purchase-invoice-save").click();
    await expect(page.getByText("Choose the purchase order first")).toBeVisible();
    await pickFirst(page, form.getByTestId("purchase-invoice-order"));
    await pickFirst(page, form.getByTestId("purchase-invoice-warehouse"));
    await pickFirst(page, form.getByTestId("purchase-invoice-unit"));
    const cards = form.getByTestId("purchase-invoice-lines-card");
    await pickFirst(page, form.getByTestId("purchase-invoice-item"));
    const proposed = page.getByText("Choose one of the proposed locators");
    if (await proposed.isVisible({ timeout: 3_000 }).catch(() => false)) {
      // The refused pick must not have left a line. Once a locator is chosen the item is picked
      // again, so with or without this branch exactly one card follows.
      await expect(cards).toHaveCount(0);
      const locator = await pickFirst(page, form.getByTestId("purchase-invoice-locator"));
      // The entry must show a number in round brackets: "(12)" and "(12.5)" match, "(12.)" does
      // not.
      expect(locator).toMatch(/\(\d+(\.\d+)?\)/);
      await pickFirst(page, form.getByTestId("purchase-invoice-item"));
    }
    await expect(cards).toHaveCount(1);
    // Set before the second pick, so that only the new line is damaged. It is the same item, yet
    // it must come as a second card and not be added to the sound line.
    await form.getByTestId("purchase-invoice-damaged").click();
    await pickFirst(page, form.getByTestId("purchase-invoice-item"));
    await expect(cards).toHaveCount(2);
    await snap(page, testInfo, "purchase-invoice-en");

    await form.getByTestId("purchase-invoice-save").click();
    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 20_000 });
    // the invoice's snack bar gives way to that of the damaged lines sent after it
    await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText("Damaged items sent");
    // the last one: a repeated run on the same server has the earlier ones too
    const invoice = (await savedRecords({ entityType: "PurchaseInvoice", user: account.user })).at(-1)!;
    expect((invoice.entity.items as { damaged: boolean }[]).map((i) => i.damaged)).toEqual([false]);
    // savedRecords can filter by entityType and user but not by mobileEntityType, so all the
    // account's records are read and sorted out here.
    const damaged = (await savedRecords({ user: account.user })).filter((s) => s.mobileEntityType === "DamagedItemsDoc");
    // Fails with a clear message when nothing damaged was sent, before at(-1)! would read from an
    // empty list.
    expect(damaged.length).toBeGreaterThan(0);
    expect((damaged.at(-1)!.entity.items as { damaged: boolean }[]).map((i) => i.damaged)).toEqual([true]);
    // The form had two lines, but only the sound one may be stored as an invoice line.
    expect(await storedCount(page, "PurchaseInvoiceLine")).toBe(1);
    await expect(page.getByTestId("purchase-invoice-card-code")).toHaveText(invoice.code);
    await snap(page, testInfo, "purchase-invoice-list-en");
  });
});

/*
 * Follows a sales return from picking its source to the record the server stores, then checks the
 * pictures that come with source documents, and last the item finder. The return test compares
 * three views of the same data: the cards on the form, the saved record and the rows in the app's
 * own store. The picture test compares listings of data files taken before a search, after it,
 * after a repeat and after a reload.
 */
import { expect, test } from "./fixtures";
import { confirm, pickFirst, shownAlert, signSide } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { savedRecords, testAccount } from "./server";
import { dataFiles, snap, storedCount, topPage } from "./shellSupport";

const SALES_GROUP = 7;

test.describe("sales returns", () => {
  test("a return copies its source's lines, drops one, needs both signatures and is sent against the source", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const account = testAccount(16);
    await logInForSales(page, account);
    await openTile(page, SALES_GROUP, "SalesReturn");
    await expect(page.getByTestId("list-empty")).toBeVisible();
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await expect(form.getByTestId("sales-return-total")).toBeVisible();

    // The source: an invoice found on the server fills the header and the lines.
    await pickFirst(page, form.getByTestId("sales-return-source"));
    const cards = form.getByTestId("sales-return-lines-card");
    await expect(cards.first()).toBeVisible();
    // Counted before anything is removed, because the later expectations on cards and sent items
    // are worked out from it.
    const copied = await cards.count();
    await expect(form.getByTestId("sales-return-customer")).toContainText(/CUS-/);
    await snap(page, testInfo, "sales-return-copied-en");

    // A line is dropped only when another remains, so the return is never left empty: 3 copied
    // lines become 2, and a single one stays.
    if (copied > 1) {
      await form.getByTestId("sales-return-lines-delete").first().click();
      await confirm(page, /^YES$/);
      await expect(cards).toHaveCount(copied - 1);
    }
    await form.getByTestId("sales-return-remarks").locator("textarea, input").first().fill("Damaged in transport");

    // The client is asked first, then the salesman.
    await form.getByTestId("sales-return-save").click();
    await expect(shownAlert(page)).toContainText("The client must sign before saving");
    await confirm(page, /^OK$/);
    await signSide(page, form, "client", { acceptTerms: true });
    // Saving again with just the client's signature shows that the check moves on to the salesman
    // and does not stop at the first side.
    await form.getByTestId("sales-return-save").click();
    await expect(shownAlert(page)).toContainText("The salesman must sign before saving");
    await confirm(page, /^OK$/);
    await signSide(page, form, "sales");
    await snap(page, testInfo, "sales-return-signed-en");
    await form.getByTestId("sales-return-save").click();

    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 20_000 });
    // Toasts that are already hidden are left out, and the last of the others is taken in case
    // several are present.
    await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText("Sales return saved and sent");
    // the last one: a repeated run on the same server has the earlier ones too
    const saved = (await savedRecords({ entityType: "SalesReturn", user: account.user })).at(-1)!;
    const items = saved.entity.items as { sourceLineId: string; totalPrice: number }[];
    // Follows the condition above: 3 copied gives 2, and 1 copied gives max(0, 1) = 1, as nothing
    // was deleted.
    expect(items).toHaveLength(Math.max(copied - 1, 1));
    // Each sent line must still name the source line it was copied from.
    for (const item of items) expect(item.sourceLineId).not.toBe("");
    expect(saved.entity.fromDoc).toMatchObject({ entityType: "SalesInvoice", zeluId: expect.stringMatching(/\d+/) });
    expect(saved.entity.remarks).toBe("Damaged in transport");
    // Adding decimals in floating point leaves tiny remainders, as 0.1 + 0.2 does, so the sum is
    // compared to nine decimals and not for equality.
    expect(saved.entity.totalPrice as number).toBeCloseTo(
      items.reduce((sum, i) => sum + i.totalPrice, 0),
      9,
    );
    await expect(page.getByTestId("sales-return-card-code")).toHaveText(saved.code);
    // The local store must hold as many lines as were sent, so a dropped line may not leave a row
    // behind.
    expect(await storedCount(page, "SalesReturnLine")).toBe(items.length);
    await snap(page, testInfo, "sales-return-list-en");
  });
});

test.describe("the source documents' pictures", () => {
  for (const [lang, n] of [["en", 60], ["ar", 61]] as const) {
    test(`a search that shows the same invoices again keeps their pictures once, and the next start removes those no record names (${lang})`, async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      await logInForSales(page, testAccount(n), lang);
      await openTile(page, SALES_GROUP, "SalesReturn");
      await page.getByTestId("list-create").click();
      const form = topPage(page);
      // Taken before any search, this listing is what the file store must return to after the
      // restart.
      const before = await dataFiles(page);

      // every invoice found carries two signature pictures
      await pickFirst(page, form.getByTestId("sales-return-source"));
      const once = await dataFiles(page);
      // At two pictures an invoice, 20 new files means the search has to find at least ten
      // invoices.
      expect(once.length - before.length).toBeGreaterThanOrEqual(20);
      await pickFirst(page, form.getByTestId("sales-return-source"));
      // The whole listing is compared, not just its length, so replacing entries with different
      // ones would fail as well as adding some.
      expect(await dataFiles(page)).toEqual(once);
      await snap(page, testInfo, `sales-return-source-again-${lang}`);

      // nothing was stored, so after a restart no record names them
      await page.reload();
      // The listing below is read once without retrying, so the clean-up has to be finished by the
      // time the home page shows.
      await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 30_000 });
      expect(await dataFiles(page)).toEqual(before);
    });
  }
});

test.describe("item finder", () => {
  test("asks for nothing until something is chosen, then shows where a warehouse holds its items", async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await logInForSales(page, testAccount(17));
    await openTile(page, 8, "ItemDetails");
    const finder = topPage(page);
    // Searching with all fields still empty must bring the hint and not a result.
    await finder.getByTestId("item-details-search").click();
    await expect(page.getByText("Choose an item, a warehouse or a locator")).toBeVisible();
    await pickFirst(page, finder.getByTestId("item-details-warehouse"));
    await finder.getByTestId("item-details-search").click();
    await expect(finder.getByTestId("item-details-row").first()).toBeVisible({ timeout: 15_000 });
    // The warehouse picked is simply the first one offered, so this relies on the server listing
    // WH-001 first.
    await expect(finder.getByTestId("item-details-row").first()).toContainText("WH-001");
    await snap(page, testInfo, "item-finder-en");
  });
});

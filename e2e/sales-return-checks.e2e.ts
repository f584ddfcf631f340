/*
 * Covers two rules of the sales return form: which source document types it offers, and how copied
 * lines and the total are shown. The first test rewrites the login answer for one account before
 * the app logs in, then follows the type through to the list requests the server receives. The
 * second runs in both languages and opens a copied line to see that it cannot be edited.
 */
import { expect, test } from "./fixtures";
import { pickFirst } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { addSwitches, clearSwitches, receivedRequests, serverUrl, testAccount } from "./server";
import { field, snap, topPage } from "./shellSupport";

const SALES_GROUP = 7;

test.use({ viewport: { width: 412, height: 915 } });

test("a company whose return sources leave out invoices gets its own first type", async ({ page }, testInfo) => {
  const account = testAccount(54);
  // The login answer of this account lists other source types for returns.
  const res = await fetch(`${serverUrl()}/mobileservlet?operation=mobileLogin`, { method: "POST", body: new URLSearchParams({ user: account.user, pass: account.pass }) });
  // The server's real answer is the base and only the SalesReturn entry is replaced, so the rest
  // of the login stays as usual. It has to be fetched before the switch is added, or the changed
  // answer would come back.
  const answer = (await res.json()) as { customMobileScreenFields: Record<string, Record<string, string[]>> };
  answer.customMobileScreenFields.SalesReturn = { fromDoc: ["DeliveryDocument", "SalesOrder"] };
  // This must be in place before the app logs in, since the login answer carries the list of
  // types.
  await addSwitches({ operation: "mobileLogin", user: account.user, body: JSON.stringify(answer) });
  try {
    await logInForSales(page, account);
    await openTile(page, SALES_GROUP, "SalesReturn");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    // The value is a position in the configured list, so 0 means its first entry,
    // DeliveryDocument.
    await expect(form.getByTestId("sales-return-source-type")).toHaveJSProperty("value", 0);
    await expect(form.getByTestId("sales-return-source-type")).toContainText("DeliveryDocument");
    await snap(page, testInfo, "01-return-source-type-en");
    // Opening the list may already have sent such requests. With 3 counted here, slice(3) below
    // leaves only those sent after the picker was opened.
    const before = (await receivedRequests({ operation: "listEntities", user: account.user })).length;
    await form.getByTestId("sales-return-source").locator(".zelu-picker-face").first().click();
    await expect.poll(async () => (await receivedRequests({ operation: "listEntities", user: account.user })).slice(before).map((r) => r.fields.entityType)).toContain("DeliveryDocument");
    const asked = (await receivedRequests({ operation: "listEntities", user: account.user })).slice(before).map((r) => r.fields.entityType);
    // Checked after the poll has seen a DeliveryDocument request; on its own it would also pass if
    // nothing had been asked yet.
    expect(asked).not.toContain("SalesInvoice");
  } finally {
    await clearSwitches(account.user);
  }
});

for (const lang of ["en", "ar"] as const) {
  test(`returned lines are read-only and the total is rounded (${lang})`, async ({ page }, testInfo) => {
    await logInForSales(page, testAccount(lang === "en" ? 55 : 56), lang);
    await openTile(page, SALES_GROUP, "SalesReturn");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await pickFirst(page, form.getByTestId("sales-return-source"));
    const cards = form.getByTestId("sales-return-lines-card");
    await expect(cards.first()).toBeVisible();
    // The pattern wants a space, digits and a closing ".0": an amount ending in 230.0 passes,
    // while 229.75 and 230.00 do not.
    await expect(form.getByTestId("sales-return-total").locator("textarea, input").first()).toHaveValue(/ \d+\.0$/);
    await snap(page, testInfo, `01-return-copied-${lang}`);

    await cards.first().click();
    const line = topPage(page);
    await expect(line.getByTestId("delivery-line-quantity")).toBeVisible();
    await expect(field(page, "delivery-line-quantity")).toBeDisabled();
    await expect(field(page, "delivery-line-unitPrice")).toBeDisabled();
    // The copied line opens with the delivery line's fields, so the sales line's quantity must not
    // be there at all.
    await expect(line.getByTestId("sales-line-quantity")).toHaveCount(0);
    await snap(page, testInfo, `02-return-line-${lang}`);
  });
}

import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { confirm, pickFirst, shownAlert, signSide } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { savedRecords, testAccount } from "./server";
import { field, snap, storedCount, topPage } from "./shellSupport";

const SALES_GROUP = 7;

/** The contrast of an element's text with its own background, as WCAG reckons it. */
async function contrastOf(element: Locator): Promise<number> {
  const [fg, bg] = await element.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
  const luminance = (rgb: string) => {
    const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** The total as money in English, in the company's default currency (a new order names none of its own). */
const totalShown = (n: number) => `SAR ${new Intl.NumberFormat("en", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`;

test.describe("sales orders", () => {
  test("an order gets priced lines, both signatures and is sent with its lines", async ({ page }, testInfo) => {
    const account = testAccount(15);
    test.setTimeout(180_000);
    await logInForSales(page, account);
    await openTile(page, SALES_GROUP, "SalesOrder");
    await expect(page.getByTestId("list-empty")).toBeVisible();
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await expect(form.getByTestId("sales-order-total")).toBeVisible();
    await pickFirst(page, form.getByTestId("sales-order-customer"));
    await pickFirst(page, form.getByTestId("sales-order-warehouse"));

    // A new line: the chosen item brings quantity 1 and the server's price.
    await form.getByTestId("sales-order-add-line").click();
    const lineScreen = topPage(page);
    await expect(lineScreen.getByTestId("sales-line-ok")).toBeVisible();
    await expect(lineScreen.getByTestId("sales-line-delete")).toHaveCount(0);
    const item = await pickFirst(page, lineScreen.getByTestId("sales-line-item"));
    await expect(field(page, "sales-line-quantity")).toHaveValue("1");
    await expect.poll(async () => Number(await field(page, "sales-line-unitPrice").inputValue())).toBeGreaterThan(0);
    const price = Number(await field(page, "sales-line-unitPrice").inputValue());
    await field(page, "sales-line-quantity").fill("2");
    await field(page, "sales-line-discount1").fill("1");
    // the worked-out percentage reads to two decimals; the line keeps the exact one
    await expect.poll(() => field(page, "sales-line-discountPercentage").inputValue()).toBe(String(Math.round(10000 / (2 * price)) / 100));
    await snap(page, testInfo, "sales-line-filled-en");
    await lineScreen.getByTestId("sales-line-ok").click();
    await expect(page.getByText("Line saved")).toBeVisible();
    await snap(page, testInfo, "sales-line-saved-en");
    // The screen turned into a fresh new line.
    await expect(field(page, "sales-line-quantity")).toHaveValue("");
    await lineScreen.getByTestId("sales-line-cancel").click();

    await expect(form.getByTestId("sales-order-lines-card")).toHaveCount(1);
    const expected = 2 * price - 1;
    // The card names the item in English with its code under it, and its total in the currency.
    const [itemCode, itemName] = item.split(" - ");
    const card = form.getByTestId("sales-order-lines-card");
    await expect(card.getByTestId("line-item-name")).toHaveText(itemName);
    await expect(card.getByTestId("line-item-code")).toHaveText(itemCode);
    await expect(card).toContainText(totalShown(expected));
    // white on the card's orange is readable text: 4.5:1 at least
    expect(await contrastOf(card)).toBeGreaterThanOrEqual(4.5);
    // The add button has a strip of its own: the form scrolls above it, so nothing lies under it at rest.
    const fab = (await form.getByTestId("sales-order-add-line").boundingBox())!;
    const scrollEnd = await form.locator("ion-content").evaluate((c) => c.shadowRoot!.querySelector('[part="scroll"]')!.getBoundingClientRect().bottom);
    expect(scrollEnd).toBeLessThanOrEqual(fab.y);
    // The total: one label and the amount, no field to type in.
    await expect(form.getByTestId("sales-order-total")).toHaveAccessibleName("Total");
    await expect(form.getByTestId("sales-order-total").locator("textarea, input")).toHaveCount(0);
    await expect(form.getByTestId("sales-order-total-value")).toHaveText(totalShown(expected));

    // Editing the line and leaving with cancel keeps the typed quantity, and the total follows it.
    await form.getByTestId("sales-order-lines-card").click();
    await expect(topPage(page).getByTestId("sales-line-delete")).toBeVisible();
    await field(page, "sales-line-quantity").fill("3");
    await topPage(page).getByTestId("sales-line-cancel").click();
    const edited = 3 * price - 1;
    await expect(form.getByTestId("sales-order-total-value")).toHaveText(totalShown(edited));
    await form.getByTestId("sales-order-lines-card").click();
    await field(page, "sales-line-quantity").fill("2");
    await topPage(page).getByTestId("sales-line-ok").click();
    await topPage(page).getByTestId("sales-line-cancel").click();
    await expect(form.getByTestId("sales-order-total-value")).toHaveText(totalShown(expected));

    // Saving before both sides signed is refused.
    await form.getByTestId("sales-order-save").click();
    await expect(shownAlert(page)).toBeVisible();
    await confirm(page, /^OK$/);
    await signSide(page, form, "client", { acceptTerms: true });
    await signSide(page, form, "sales");
    await snap(page, testInfo, "sales-order-signed-en");
    await form.getByTestId("sales-order-save").click();

    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator(".zelu-snackbar")).toContainText("Order saved and sent");
    // the last one: a repeated run on the same server has the earlier ones too
    const saved = (await savedRecords({ entityType: "SalesOrder", user: account.user })).at(-1)!;
    const items = saved.entity.items as { quantity: number; unitPrice: number; discountValue: number; totalPrice: number }[];
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ quantity: 2, unitPrice: price, discountValue: 1 });
    expect(items[0].totalPrice).toBeCloseTo(expected, 9);
    expect(saved.entity.totalPrice as number).toBeCloseTo(expected, 9);
    expect(saved.entity.clientSignature).toMatch(/^iVBORw0KGgo/);
    await expect(page.getByTestId("sales-order-card-code")).toHaveText(saved.code);
    expect(await storedCount(page, "SalesOrderLine")).toBe(1);
    await snap(page, testInfo, "sales-order-list-en");

    // A sent order opens read-only: no Save, a print action, a grey add button.
    await page.getByTestId("list-card").click();
    const sent = topPage(page);
    await expect(sent.getByTestId("sales-order-print")).toBeVisible();
    await expect(sent.getByTestId("sales-order-save")).toHaveCount(0);
    await expect(sent.getByTestId("sales-order-lines-delete")).toHaveClass(/button-disabled/);
    await expect(sent.getByTestId("sales-order-add-line")).toHaveAttribute("color", "medium");
    await snap(page, testInfo, "sales-order-sent-en");
  });
});

test("the order form and its line read right to left in Arabic", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await logInForSales(page, testAccount(17), "ar");
  await openTile(page, SALES_GROUP, "SalesOrder");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("sales-order-total")).toContainText("الإجمالي");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await snap(page, testInfo, "sales-order-ar");
  await form.getByTestId("sales-order-add-line").click();
  await expect(topPage(page).getByTestId("sales-line-ok")).toHaveText(/موافق/);
  // a number keeps its sign before the digits in the right-to-left form: "-3", not "3-"
  const quantity = field(page, "sales-line-quantity");
  await quantity.fill("-3");
  await expect(quantity).toHaveCSS("direction", "ltr");
  await expect(quantity).toHaveCSS("text-align", "right");
  await snap(page, testInfo, "sales-line-ar");
});

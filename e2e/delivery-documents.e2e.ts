/*
 * Creates a delivery document from an invoice and follows it to the server. Picking the source
 * document fills in the lines and the customer; the test then sets a code and a header status,
 * looks into one line, and saves. The first save is stopped until the client has signed, and the
 * second goes through after both signatures. The line count read from the form is the yardstick
 * for both the sent items and the lines stored in the app.
 */
import { expect, test } from "./fixtures";
import { confirm, openGroupTile, pickFirst, shownAlert, signSide } from "./accounting-support";
import { savedRecords, testAccount } from "./server";
import { field, logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

/** The side bar's sales group holds the delivery documents. */
const SALES_GROUP = 7;

test.describe("delivery documents", () => {
  test("a delivery of the driver's invoice takes its lines, needs both signatures and is sent with the header status on every line", async ({ page }, testInfo) => {
    const account = testAccount(20);
    await openApp(page, "en");
    await logIn(page, account);
    await expect.poll(() => storedCount(page, "Customer"), { timeout: 20_000 }).toBeGreaterThan(0);
    await openGroupTile(page, SALES_GROUP, "DeliveryDocument");
    await expect(page.getByTestId("list-empty")).toBeVisible();
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await expect(form.getByTestId("delivery-source-type")).toContainText("SalesInvoice");
    await expect(field(page, "delivery-remarks")).toHaveValue("Goods received in good condition.");

    await pickFirst(page, form.getByTestId("delivery-from-doc"));
    await expect(form.getByTestId("delivery-lines-card").first()).toBeVisible();
    // Read only after the first line is visible, because count() does not wait and could answer 0
    // while the lines are still being filled in.
    const lineCount = await form.getByTestId("delivery-lines-card").count();
    await expect(form.getByTestId("delivery-customer")).not.toContainText("Select");
    await field(page, "delivery-otp").fill("4711");
    await form.getByTestId("delivery-status").click();
    // The anchors keep out options that merely contain the word.
    await page.locator("ion-popover ion-item, ion-popover ion-radio").filter({ hasText: /^Delivered$/ }).first().click();
    await snap(page, testInfo, "delivery-form-en");

    // A line opens read-only but for its status.
    await form.getByTestId("delivery-lines-card").first().click();
    const lineScreen = topPage(page);
    await expect(lineScreen.getByTestId("delivery-line-quantity").locator("textarea, input").first()).toBeDisabled();
    await expect(lineScreen.getByTestId("delivery-line-status")).toBeVisible();
    await snap(page, testInfo, "delivery-line-en");
    // Leaves the line without changing it, so the status found on the sent lines comes from the
    // header.
    await lineScreen.getByTestId("delivery-line-cancel").click();

    // The client is asked for first.
    await form.getByTestId("delivery-save").click();
    await expect(shownAlert(page)).toContainText(/client must sign/);
    await confirm(page, /^OK$/);
    // Only the client's signature comes with accepting the terms.
    await signSide(page, form, "client", { acceptTerms: true });
    await signSide(page, form, "sales");
    await form.getByTestId("delivery-save").click();

    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 15_000 });
    // The account may hold documents from earlier runs, so the newest record is taken.
    const saved = (await savedRecords({ entityType: "DeliveryDocument", user: account.user })).at(-1)!;
    expect(saved.entity).toMatchObject({ customerPassword: "4711", deliveryStatus: "Delivered", remarks: "Goods received in good condition." });
    const items = saved.entity.items as { deliveryStatus: string }[];
    expect(items).toHaveLength(lineCount);
    // every() is true for an empty array; the length check before it, with at least one line seen
    // on the form, rules that out.
    expect(items.every((i) => i.deliveryStatus === "Delivered")).toBe(true);
    await expect(page.getByTestId("delivery-card-code")).toHaveText(saved.code);
    // An exact count, so it holds only if the app's store had no delivery lines before this
    // document.
    expect(await storedCount(page, "DeliveryDocumentLine")).toBe(lineCount);
    await snap(page, testInfo, "delivery-list-en");
  });
});

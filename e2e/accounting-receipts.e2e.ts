/*
 * Takes receipts through the app from an empty form to the record on the server, and checks the
 * phone's own store, the list card and the server at each stage. Orders reach a receipt through
 * its source document picker, which fills in customer, currency and amount. Each test logs in with
 * an account number of its own, so the receipts it counts on the phone and reads from the server
 * are not mixed with another test's. Server switches are set for one user and have to be cleared
 * before the same receipt can be sent again.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { confirm, drawOn, shownAlert, logInWithPrinter, pickFirst, printedMethods, signSide, DOCUMENT_TEST_TIMEOUT_MS } from "./accounting-support";
import { openTile } from "./shared-support";
import { addSwitches, clearSwitches, savedRecords, serverUrl, testAccount } from "./server";
import { field, snap, storedCount, topPage } from "./shellSupport";

test.describe.configure({ timeout: DOCUMENT_TEST_TIMEOUT_MS });

/**
 * Base64 of the eight bytes that open a PNG file. The anchor also rules out a data URL prefix, so
 * signatures must be stored as bare Base64.
 */
const PNG_BASE64 = /^iVBORw0KGgo/;

/** Sends a sales order as the phone's order form does: no currency field, its total a sum of line totals. */
async function sendPhoneOrder(account: ReturnType<typeof testAccount>, totalPrice: number): Promise<string> {
  // The currency is present but has an empty id, so a receipt made from this order can take no
  // currency from it.
  const entity = {
    zeluId: "",
    code: "",
    entityType: "SalesOrder",
    customer: { zeluId: "100001", code: "CUS-00001", entityType: "Customer" },
    currency: { zeluId: "", code: "", entityType: "Currency" },
    totalPrice,
    items: [],
  };
  // The account's fields travel in the form body beside the entity, which is sent as one JSON
  // string.
  const body = new URLSearchParams({ ...account, entityType: "SalesOrder", mobileEntityType: "SalesOrder", entity: JSON.stringify(entity) });
  const res = await fetch(`${serverUrl()}/mobileservlet?operation=saveZeluEntity`, { method: "POST", body });
  expect(res.status).toBe(200);
  // The order was sent with an empty code; the one the server gave it is what the caller searches
  // for in the picker.
  return ((await res.json()) as { code: string }).code;
}

/** Ticks cash, has both sides sign (the client after the terms) and saves. */
async function saveSignedCashReceipt(page: Page, form: Locator): Promise<void> {
  // This is a click, not a set, so the form must come with cash still unticked: after
  // `fillCashReceipt`, which clicks it as well, it would be turned off again.
  await form.getByTestId("receipt-cash").click();
  await signSide(page, form, "client", { acceptTerms: true });
  await signSide(page, form, "sales");
  await form.getByTestId("receipt-save").getByRole("button").click();
  await confirm(page);
}

test.describe("receipts", () => {
  // Declares one test per language when the file loads. Each has its own account, because both
  // expect exactly one card in the list at the end.
  for (const [lang, n, riyal, sent] of [["en", 64, "Saudi Riyal", "Receipt saved and sent"], ["ar", 65, "ريال سعودي", "تم حفظ السند وإرساله"]] as const) {
    test(`a receipt for an order made on a phone takes the default currency and the order's total rounded to two decimals (${lang})`, async ({ page }, testInfo) => {
      const account = testAccount(n);
      // In floating point this sum is 2120.1499999999996, not 2120.15, so the amount below can
      // only match if the form rounds the order's total.
      const order = await sendPhoneOrder(account, 1060.07 + 1060.08);
      await logInWithPrinter(page, account, lang);
      await openTile(page, 1, "ElectronicReceiptVoucher");
      await page.getByTestId("list-create").click();
      const form = topPage(page);
      await form.getByTestId("receipt-from-doc").locator(".zelu-picker-face").first().click();
      const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
      await field(page, "search-field").fill(order);
      const card = dialog.getByTestId("item-card").filter({ hasText: order });
      // Waits until the search has narrowed the list to the one order, so the click cannot land on
      // a card that is about to be replaced.
      await expect(card).toHaveCount(1);
      await card.click();
      await expect(dialog).toBeHidden();
      await expect(form.getByTestId("receipt-currency")).toContainText(riyal);
      await expect(field(page, "receipt-amount")).toHaveValue("2120.15");
      await snap(page, testInfo, `receipt-from-phone-order-${lang}`);

      await saveSignedCashReceipt(page, form);
      await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 15_000 });
      // An earlier snackbar may still be in the page, so hidden ones are left out and the last is
      // read.
      await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText(sent);
      const [saved] = await savedRecords({ entityType: "ElectronicReceiptVoucher", user: account.user });
      // The amount must be saved rounded as well, not just shown so, and the currency id must be
      // filled although the order carried none.
      expect(saved.entity).toMatchObject({ amount: 2120.15, currency: { zeluId: "110001" }, fromDoc: { code: order } });
    });
  }


  test("a receipt is written, signed after the terms, sent with its server code and printed", async ({ page }, testInfo) => {
    const account = testAccount(5);
    await logInWithPrinter(page, account);
    await openTile(page, 1, "ElectronicReceiptVoucher");
    // The later checks for one card and one stored receipt rely on this empty start.
    await expect(page.getByTestId("list-empty")).toBeVisible();
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await expect(form.getByTestId("document-title")).toHaveText("New receipt");
    const customer = await pickFirst(page, form.getByTestId("receipt-customer"));
    await expect(form.getByTestId("receipt-currency")).toContainText("Saudi Riyal");
    await field(page, "receipt-amount").fill("1500");
    await form.getByTestId("receipt-cash").click();
    await field(page, "receipt-remarks").fill("Paid at the counter");
    await snap(page, testInfo, "receipt-filled-en");

    // Saving before both sides signed is refused.
    await form.getByTestId("receipt-save").getByRole("button").click();
    await confirm(page);
    await expect(shownAlert(page)).toContainText("Both the client and the salesman must sign");
    // The refusal offers OK, which the default answers of `confirm` do not match, so the pattern
    // is passed in.
    await confirm(page, /^OK$/);

    // The client signs only after the terms were accepted; cancelling them opens nothing.
    await form.getByTestId("sign-client").click();
    await expect(page.getByTestId("terms-text")).toContainText("accept the terms of sale");
    await snap(page, testInfo, "receipt-terms-en");
    await page.getByTestId("terms-cancel").click();
    await expect(page.getByTestId("terms-text")).toBeHidden();
    await expect(topPage(page).getByTestId("signature-canvas")).toHaveCount(0);
    await form.getByTestId("sign-client").click();
    await page.getByTestId("terms-agree").click();
    await page.getByTestId("terms-ok").click();
    await drawOn(page, topPage(page).getByTestId("signature-canvas"));
    await snap(page, testInfo, "receipt-client-signature-en");
    await topPage(page).getByTestId("signature-save").click();
    await expect(form.getByTestId("sign-client")).toBeVisible();

    // Once accepted, the terms are not asked again: the client's page shows the signature and a pencil.
    await form.getByTestId("sign-client").click();
    await expect(topPage(page).getByTestId("signature-image")).toBeVisible();
    await expect(topPage(page).getByTestId("signature-edit")).toBeVisible();
    await snap(page, testInfo, "receipt-client-signed-en");
    // Leaves the signature page without saving; the client's signature taken before must still be
    // in the record checked below.
    await page.goBack();
    await signSide(page, form, "sales");
    await snap(page, testInfo, "receipt-signed-en");

    await form.getByTestId("receipt-save").getByRole("button").click();
    await confirm(page);
    await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 15_000 });
    const [saved] = await savedRecords({ entityType: "ElectronicReceiptVoucher", user: account.user });
    expect(saved.entity).toMatchObject({ amount: 1500, cash: true, remarks: "Paid at the counter", printed: false });
    expect(saved.entity.clientSignature).toMatch(PNG_BASE64);
    expect(saved.entity.employeeSignature).toMatch(PNG_BASE64);
    await expect(page.getByTestId("receipt-card-code")).toContainText(saved.code);
    // `pickFirst` answers "code - name", so a label such as "CUS-00001 - Name" is cut to
    // "CUS-00001" before it is looked for on the card.
    await expect(page.getByTestId("list-card")).toContainText(customer.split(" - ")[0]);
    await expect(page.getByTestId("card-sent")).toBeVisible();
    // One row after sending shows that the server's answer was written to the receipt already on
    // the phone and not added as a second one.
    expect(await storedCount(page, "Receipt")).toBe(1);
    await snap(page, testInfo, "receipt-list-en");

    // A sent receipt opens read-only and prints through the printing layer.
    await page.getByTestId("list-card").click();
    const sent = topPage(page);
    await expect(sent.getByTestId("document-code")).toHaveText(saved.code);
    await expect(sent.getByTestId("receipt-save")).toHaveCount(0);
    await expect(sent.getByTestId("receipt-amount").locator("textarea")).toBeDisabled();
    await snap(page, testInfo, "receipt-sent-en");
    await sent.getByTestId("receipt-print").click();
    // Printing is reached some time after the click, hence the poll. The exact array also proves
    // that there was a single call, so `calls[0]` below exists and is the right one.
    await expect.poll(() => printedMethods(page)).toEqual(["printObject"]);
    const printed = await page.evaluate(() => (window as unknown as { zeluPrinting: { calls: { args: { entityType: string; formula: string; data: { code: string } } }[] } }).zeluPrinting.calls[0].args);
    expect(printed).toMatchObject({ entityType: "ElectronicReceiptVoucher", data: { code: saved.code } });
    // The placeholder is still unfilled here: the printing layer gets the template and the
    // receipt's data separately.
    expect(printed.formula).toContain("RECEIPT {code}");
  });

  test("a receipt refused with 401 is kept unsent and sent again from the list", async ({ page }, testInfo) => {
    const account = testAccount(6);
    // A switch left by an earlier run that broke off would still act on this user, so the slate is
    // cleared before a new one is set.
    await clearSwitches(account.user);
    // Makes the server answer 401 to this user's receipts alone; login, master data and other
    // record types are not covered by it.
    await addSwitches({ operation: "saveZeluEntity", entityType: "ElectronicReceiptVoucher", user: account.user, status: 401, message: "Session ended at the server" });
    // Declared outside the `try` because the checks after the resend compare the saved receipt
    // with the order and total chosen inside it.
    const chosen = { order: "", total: 0 };
    try {
      await logInWithPrinter(page, account);
      await openTile(page, 1, "ElectronicReceiptVoucher");
      // Paid against a sales order: its customer, currency and total fill the receipt.
      await page.getByTestId("list-create").click();
      const form = topPage(page);
      chosen.order = await pickFirst(page, form.getByTestId("receipt-from-doc"));
      await expect(form.getByTestId("receipt-customer")).toContainText("CUS-");
      // `inputValue` reads once without retrying, and an empty field would become 0 through
      // `Number`, so the amount has to be filled before it is read.
      await expect(field(page, "receipt-amount")).not.toHaveValue("");
      chosen.total = Number(await field(page, "receipt-amount").inputValue());
      await saveSignedCashReceipt(page, form);

      // Kept on the phone, unsent: the form closed, the card has no server mark.
      await expect(page.getByTestId("list-card")).toHaveCount(1, { timeout: 15_000 });
      await expect(page.getByText("Session ended at the server")).toBeVisible();
      await expect(page.getByTestId("card-sent")).toHaveCount(0);
      await expect(page.getByTestId("card-not-sent")).toHaveText("Not sent");
      // The server holds nothing while the phone holds one receipt: the refusal lost no data and
      // saved nothing halfway.
      expect(await savedRecords({ entityType: "ElectronicReceiptVoucher", user: account.user })).toEqual([]);
      expect(await storedCount(page, "Receipt")).toBe(1);
      await snap(page, testInfo, "receipt-kept-offline-en");
    } finally {
      // Needed for more than tidiness: with the switch still set, the resend below would be
      // refused again. In `finally` it is also removed when a check above fails.
      await clearSwitches(account.user);
    }

    // Sends from the list without opening the form, so both signatures must come from the copy
    // kept on the phone.
    await page.getByTestId("list-save").click();
    await confirm(page);
    await expect(page.getByTestId("card-sent")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("card-not-sent")).toHaveCount(0);
    const [saved] = await savedRecords({ entityType: "ElectronicReceiptVoucher", user: account.user });
    expect(saved.entity).toMatchObject({ amount: chosen.total, cash: true, fromDoc: { code: chosen.order.split(" - ")[0] } });
    expect(saved.entity.clientSignature).toMatch(PNG_BASE64);
    expect(saved.entity.employeeSignature).toMatch(PNG_BASE64);
    await expect(page.getByTestId("receipt-card-code")).toContainText(saved.code);
    // With no unsent receipt left, the list must stop offering to send.
    await expect(page.getByTestId("list-save")).toHaveCount(0);
  });
});

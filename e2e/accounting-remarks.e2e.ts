/*
 * Covers remarks, which are sent straight from a form that stays open, and the message shown when
 * a page that needs a document is opened without one. The first test sends two remarks from the
 * same form and compares both records on the server, to show that the second send does not change
 * the first. Both tests log in as account 7, but the second saves nothing, so the remarks on the
 * server come from the first alone.
 */
import { expect, test } from "./fixtures";
import { confirm, logInWithPrinter, pickFirst, shownAlert, signSide, DOCUMENT_TEST_TIMEOUT_MS } from "./accounting-support";
import { openTile } from "./shared-support";
import { savedRecords, testAccount } from "./server";
import { deliverPush, field, snap, topPage } from "./shellSupport";

test.describe.configure({ timeout: DOCUMENT_TEST_TIMEOUT_MS });

test("a remark is sent at once, with both signatures, and the form stays open", async ({ page }, testInfo) => {
  const account = testAccount(7);
  await logInWithPrinter(page, account);
  await openTile(page, 0, "Remark");
  const form = topPage(page);
  await expect(form.getByTestId("document-title")).toHaveText("Remark");
  await pickFirst(page, form.getByTestId("remark-customer"));
  await field(page, "remark-mobile").fill("0551234567");
  await field(page, "remark-shipment").fill("SHP-2231");
  await form.getByTestId("remark-status").click();
  await page.locator("ion-popover").getByText("Unsuccessful Delivery").click();
  await pickFirst(page, form.getByTestId("remark-nonDeliveryReason"));
  // No `acceptTerms` here: a remark's client goes straight to the signature page, and waiting for
  // the terms would time out.
  await signSide(page, form, "client");
  await signSide(page, form, "sales");
  await snap(page, testInfo, "remark-en");

  await form.getByRole("button", { name: "Save" }).click();
  await expect(shownAlert(page)).toContainText("Send this remark?");
  await confirm(page);
  await expect(shownAlert(page)).toContainText("The remark was sent.");
  await snap(page, testInfo, "remark-sent-en");
  await confirm(page, /^OK$/);

  const [saved] = await savedRecords({ entityType: "Remark", user: account.user });
  expect(saved.entity).toMatchObject({ description1: "0551234567", description2: "SHP-2231", deliveryStatus: "Unsuccessful Delivery" });
  // The reason is whichever entry came first in the picker, so its type is checked and not its
  // code.
  expect((saved.entity.nonDeliveryReason as { entityType: string }).entityType).toBe("WKDNonDeliveryReason");
  expect(String(saved.entity.clientSignature)).toMatch(/^iVBORw0KGgo/);
  expect(String(saved.entity.employeeSignature)).toMatch(/^iVBORw0KGgo/);
  // The form still shows what was entered.
  await expect(field(page, "remark-shipment")).toHaveValue("SHP-2231");

  // A second send from the open form adds a remark; the first stays as it was sent.
  await field(page, "remark-shipment").fill("SHP-2232");
  await form.getByRole("button", { name: "Save" }).click();
  await confirm(page);
  await expect(shownAlert(page)).toContainText("The remark was sent.");
  await confirm(page, /^OK$/);
  // The last two records are the two sends, in the order they were made.
  const [first, second] = (await savedRecords({ entityType: "Remark", user: account.user })).slice(-2);
  expect(first.entity.description2).toBe("SHP-2231");
  // The empty `zeluId` marks a new record and not an update. The typed fields carry over from the
  // open form, but the client's signature does not: it belongs to the remark already sent.
  expect(second.entity).toMatchObject({ zeluId: "", description1: "0551234567", description2: "SHP-2232", deliveryStatus: "Unsuccessful Delivery", clientSignature: "" });
  expect(second.id).not.toBe(first.id);
  await expect(field(page, "remark-shipment")).toHaveValue("SHP-2232");
});

test("the receipt form and the questionnaire signature page opened without a document close with a message", async ({ page }) => {
  await logInWithPrinter(page, testAccount(7));
  for (const route of ["/receipt_edit", "/signature_edit"]) {
    // Opened by a push message that names the route.
    await deliverPush(page, { data: { route } }, "opened");
    // In the second round the first round's message may still be in the page, so the last one is
    // read.
    await expect(page.getByText("There is no document to open here.").last()).toBeVisible();
    await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible();
    // Seeing the home page is not enough: the refused page must not stay visible beside it.
    await expect(page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)).toHaveCount(0);
  }
});

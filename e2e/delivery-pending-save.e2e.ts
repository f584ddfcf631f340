/*
 * Changes the state of a pending delivery, saves it, and checks the snackbar and the list card
 * without reloading the page. The saved state stays on the server from run to run, so the test
 * reads the card first and picks the other state as its target. Signatures are given when an alert
 * comes up after the save, and the save is then pressed again.
 */
import type { Locator, Page } from "@playwright/test";
import { confirm, drawOn, openGroupTile, shownAlert } from "./accounting-support";
import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

const SALES_GROUP = 7;

/** Signs one side on the pad, also when the server already holds a picture of it (an earlier run saved the document). */
async function sign(page: Page, form: Locator, side: "client" | "sales", acceptTerms: boolean): Promise<void> {
  await form.getByTestId(side === "client" ? "sign-client" : "sign-sales").click();
  if (acceptTerms) {
    await page.getByTestId("terms-agree").click();
    await page.getByTestId("terms-ok").click();
  }
  // The pad is its own page on top of the form, so it is looked up after the taps that lead to it,
  // while the caller's form is kept for the way back.
  const signature = topPage(page);
  await drawOn(page, signature.getByTestId("signature-canvas"));
  await signature.getByTestId("signature-save").click();
  await expect(form.getByTestId(side === "client" ? "sign-client" : "sign-sales")).toBeVisible();
}

for (const [lang, n, code, words] of [
  ["en", 125, "DLV-2024-0041", { saved: "Delivery saved and sent", states: { NotDelivered: "Not delivered", PartialDelivered: "Partly delivered" } }],
  ["ar", 126, "DLV-2024-0042", { saved: "تم حفظ مستند التسليم وإرساله", states: { NotDelivered: "لم يتم التسليم", PartialDelivered: "تم التسليم جزئيًا" } }],
] as const) {
  test(`a pending delivery saved from its list says so, and the list shows its new state at once (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    await openGroupTile(page, SALES_GROUP, "PendingOrders");
    const list = topPage(page);
    // each language its own seeded document: the pending documents are the server's, shared by every account
    const card = list.getByTestId("open-delivery-card").filter({ hasText: code });
    await expect(card).toBeVisible({ timeout: 20_000 });
    // The text is read once, without retries, which is why the card must be visible first.
    const shown = (await card.textContent()) ?? "";
    // it stays pending: toggled between the two open states from run to run
    const target = shown.includes(words.states.NotDelivered) ? "PartialDelivered" : "NotDelivered";
    await card.click();
    const form = topPage(page);
    await form.getByTestId("delivery-status").click();
    // The anchors ask for the whole label, so an option that merely contains these words is not
    // taken. An option may match both as item and as radio, hence first().
    await page.locator("ion-popover ion-item, ion-popover ion-radio").filter({ hasText: new RegExp(`^${words.states[target]}$`) }).first().click();
    await form.getByTestId("delivery-save").click();
    if (await shownAlert(page).isVisible({ timeout: 3_000 }).catch(() => false)) {
      await confirm(page, /^(OK|موافق|حسنًا)$/);
      await sign(page, form, "client", true);
      await sign(page, form, "sales", false);
      await form.getByTestId("delivery-save").click();
    }
    // Dismissed toasts can linger in the page as hidden overlays; they are left out and the last
    // of the rest is read.
    await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText(words.saved, { timeout: 20_000 });
    const after = topPage(page);
    await expect(after.getByTestId("open-delivery-card").filter({ hasText: code }).first()).toContainText(words.states[target]);
    await snap(page, testInfo, `pending-saved-${lang}`, 300);
  });
}

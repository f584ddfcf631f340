/*
 * Checks two delivery screens at phone size, in English and in Arabic: the open invoice cards
 * behind a tile, and the shipment orders behind a pushed route. Each loop registers one test per
 * language, and the language picks both the account and the expected wording. Neither test gets as
 * far as a completed save: the first just reads, the second cancels its dialog and then meets an
 * alert.
 */
import { expect, test } from "./fixtures";
import { openTile } from "./shared-support";
import { testAccount } from "./server";
import { deliverPush, logIn, openApp, snap, topPage } from "./shellSupport";

test.use({ viewport: { width: 412, height: 915 } });

// Read-only views: they share accounts with suites that only read as well.
for (const [lang, n, typeLabel] of [
  ["en", 49, "Document type :"],
  ["ar", 50, "نوع المستند :"],
] as const) {
  test(`the driver's open invoices: their type, no unset dates, dates left to right (${lang})`, async ({ page }, testInfo) => {
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    await openTile(page, 7, "DeliveryOrders");
    const cards = topPage(page).getByTestId("open-delivery-card");
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    const rows = cards.first().getByTestId("open-delivery-row");
    await expect(rows.first()).toHaveText(new RegExp(`^${typeLabel}`));
    // This counts over the cards together, not just the first. A count of zero also holds on an
    // empty page, so the wait for a visible card has to come before it.
    await expect(cards.getByText(/0000-01-01/)).toHaveCount(0);
    // Matches a value such as "2024-05-01 – 08:30". The bdi element with dir="ltr" keeps the date
    // ahead of the time inside Arabic text.
    await expect(cards.first().locator('bdi[dir="ltr"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2} – \d{2}:\d{2}$/);
    await snap(page, testInfo, `01-open-invoices-${lang}`);
  });
}

for (const [lang, n] of [
  ["en", 49],
  ["ar", 50],
] as const) {
  test(`shipments marked as not delivered ask for their reason and measure (${lang})`, async ({ page }, testInfo) => {
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    await deliverPush(page, { data: { route: "/dlvDeliveryOrders" } }, "opened");
    const orders = topPage(page);
    await expect(orders.getByTestId("dlv-order-card").first()).toBeVisible({ timeout: 15_000 });
    await orders.getByTestId("dlv-order-card").first().click();
    const form = topPage(page);
    await expect(form.getByTestId("dlv-line-card").first()).toBeVisible();

    await form.getByTestId("dlv-mark-unsuccessful").click();
    const dialog = page.getByTestId("non-delivery-dialog");
    await expect(dialog.getByTestId("non-delivery-dialog-reason")).toBeVisible();
    // OK is pressed with both pickers untouched, so each of them has to show its own message.
    await dialog.getByTestId("non-delivery-ok").click();
    // Nothing chosen: the dialog stays and says what is missing.
    for (const which of ["reason", "measure"]) {
      const picker = dialog.getByTestId(`non-delivery-dialog-${which}`);
      await expect(picker).toContainText(lang === "en" ? "Choose a valid" : "اختر قيمة صحيحة من");
      await expect(picker).not.toContainText("OnlineEntity");
    }
    await snap(page, testInfo, `01-non-delivery-asks-${lang}`);
    await dialog.getByTestId("non-delivery-cancel").click();
    // The dialog has to be gone before the save below, as an open one would cover the form's
    // button.
    await expect(dialog.getByTestId("non-delivery-dialog-reason")).toHaveCount(0);

    // The lines are marked whatever the dialog's outcome: saving asks for the reason first.
    await form.getByTestId("dlv-save").click();
    const alert = page.locator("ion-alert");
    await expect(alert.locator(".alert-message")).toHaveText(lang === "en" ? "Give every shipment that was not delivered its reason and measure" : "حدد سبب عدم التسليم والإجراء لكل شحنة لم تُسلَّم");
    await snap(page, testInfo, `02-non-delivery-save-refused-${lang}`);
  });
}

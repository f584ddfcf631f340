import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { testAccount } from "./server";
import { field, fillLogin, openApp, pressLogin, storedCount, topPage } from "./shellSupport";

type Account = ReturnType<typeof testAccount>;

/** The suites that log in and walk through whole documents. */
export const DOCUMENT_TEST_TIMEOUT_MS = 150_000;

/** Logs in with a printer chosen (so printing reaches the printing layer) and waits for the master data. */
export async function logInWithPrinter(page: Page, account: Account, lang: "en" | "ar" = "en"): Promise<void> {
  await openApp(page, lang);
  // A loaded machine can take longer than the shell's own wait to show the login page.
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 45_000 });
  await fillLogin(page, account);
  await page.getByTestId("login-printer").click();
  await page.locator("ion-popover ion-radio, ion-popover ion-item").filter({ hasText: /Bluetooth|بلوتوث/ }).first().click();
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 40_000 });
  // The default currency and the customers come with the master data that loads after login.
  await expect.poll(() => storedCount(page, "Currency"), { timeout: 40_000 }).toBeGreaterThan(0);
}

/** A side-bar tile of one group (kept under this name for the suites that use it). */
export { openTile as openGroupTile } from "./shared-support";

/** Picks the first entry of a picker's list; answers its code and name as "code - name" (the name alone without a code). */
export async function pickFirst(page: Page, picker: Locator): Promise<string> {
  await picker.locator(".zelu-picker-face").first().click();
  const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
  await expect(dialog).toBeVisible();
  const first = dialog.getByTestId("item-card").first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  const name = (await first.getByTestId("item-card-name").textContent()) ?? "";
  const code = (await first.getByTestId("item-card-code").count()) ? ((await first.getByTestId("item-card-code").textContent()) ?? "") : "";
  const label = code ? `${code} - ${name}` : name;
  await first.click();
  await expect(dialog).toBeHidden();
  return label;
}

/** Draws a signature-like stroke with the mouse. */
export async function drawOn(page: Page, canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.5 + Math.sin(i) * 0.15), { steps: 3 });
  await page.mouse.up();
}

/** Opens one side's signature page from the form, signs it with the mouse and saves it. */
export async function signSide(page: Page, form: Locator, side: "client" | "sales", opts: { acceptTerms?: boolean } = {}): Promise<void> {
  await form.getByTestId(side === "client" ? "sign-client" : "sign-sales").click();
  if (opts.acceptTerms) {
    await page.getByTestId("terms-agree").click();
    await page.getByTestId("terms-ok").click();
  }
  await drawOn(page, topPage(page).getByTestId("signature-canvas"));
  await topPage(page).getByTestId("signature-save").click();
  await expect(form.getByTestId(side === "client" ? "sign-client" : "sign-sales")).toBeVisible();
}

/** The alert on screen (one closing may still be in the page). */
export function shownAlert(page: Page): Locator {
  return page.locator("ion-alert:not(.overlay-hidden)").last();
}

/** Answers yes (or the question's own action) to the question on screen. */
export async function confirm(page: Page, answer: RegExp = /^(Yes|نعم|Save|حفظ)$/i): Promise<void> {
  const button = shownAlert(page).getByRole("button", { name: answer });
  await button.click();
  await expect(button).toBeHidden();
}

/** The methods the printing layer was called with in this page. */
export function printedMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { zeluPrinting?: { calls: { method: string }[] } }).zeluPrinting?.calls.map((c) => c.method) ?? []);
}

/** A new receipt's form from the list, filled as a cash receipt for the first customer. */
export async function fillCashReceipt(page: Page, amount: string): Promise<Locator> {
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("document-title")).toBeVisible();
  await pickFirst(page, form.getByTestId("receipt-customer"));
  await field(page, "receipt-amount").fill(amount);
  await form.getByTestId("receipt-cash").click();
  return form;
}

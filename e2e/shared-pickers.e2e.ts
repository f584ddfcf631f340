import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { receivedRequests, testAccount } from "./server";
import { field, logIn, openApp, snap, storedCount, topPage } from "./shellSupport";
import { openTile } from "./shared-support";

// The whole master data (the demo's 650 customers, and those other runs created) lands in the browser's database first.
test.slow();

const account = testAccount(32);

/** The receipt form's customer picker, which every document form's pickers are made of. */
async function openReceiptForm(page: Page): Promise<Locator> {
  await openApp(page);
  await logIn(page, account);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 90_000 }).toBeGreaterThanOrEqual(650);
  await openTile(page, 1, "ElectronicReceiptVoucher");
  await topPage(page).getByTestId("list-create").click();
  const picker = topPage(page).getByTestId("receipt-customer");
  await expect(picker).toBeVisible();
  return picker;
}

const pickerCode = (page: Page) => topPage(page).getByTestId("receipt-customer-field-code");
const pickerName = (page: Page) => topPage(page).getByTestId("receipt-customer-field-name");
const openList = (page: Page) => topPage(page).getByTestId("receipt-customer-field").click();

/** A code typed into the list's search box and submitted: found, the list closes on the choice. */
async function submitCode(page: Page, code: string) {
  await openList(page);
  await field(page, "search-field").fill(code);
  await field(page, "search-field").press("Enter");
}

test("a customer is picked by its exact code, from the searchable list, and created at the server", async ({ page }, testInfo) => {
  const picker = await openReceiptForm(page);

  // An exact code, in any letter case, chooses the customer.
  await submitCode(page, "cus-00042");
  await expect(page.getByTestId("picker-dialog").filter({ visible: true })).toHaveCount(0);
  await expect(pickerCode(page)).toHaveText("CUS-00042");
  await expect(pickerName(page)).not.toBeEmpty();
  await snap(page, testInfo, "01-by-code");

  // Pattern signs are characters: "CUS_0004%" names no customer, and the choice is gone.
  await submitCode(page, "CUS_0004%");
  await expect(page.locator(".zelu-platform-toast").filter({ hasText: "Nothing was found for CUS_0004%" })).toBeVisible();
  await page.getByTestId("picker-dialog").filter({ visible: true }).getByRole("button", { name: "Close" }).click();
  await expect(pickerName(page)).toHaveCount(0);
  // the form is checked before anyone is asked to save it
  await topPage(page).getByTestId("receipt-save").getByRole("button").click();
  await expect(picker).toContainText("Choose a valid");
  await expect(page.locator("ion-alert:not(.overlay-hidden)")).toHaveCount(0);

  // The list: fifty a page, the next page past the end, then a search and a tap.
  const before = (await receivedRequests({ operation: "listEntities", user: account.user })).filter((r) => r.fields.entityType === "Customer").length;
  await openList(page);
  const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
  const cards = dialog.getByTestId("item-card");
  await expect(cards).toHaveCount(50);
  const pages = Math.ceil((await storedCount(page, "Customer")) / 50);
  // Titled by its field; a row has the name in the language in use over its code; the search box is named once.
  await expect(dialog.locator("ion-title")).toHaveText("Customer");
  await expect(dialog.getByRole("textbox", { name: "Search", exact: true })).toBeVisible();
  await expect(cards.first().getByTestId("item-card-code")).toHaveText("CUS-00001");
  await expect(cards.first().getByTestId("item-card-name")).toHaveText(/^[A-Za-z][^\u0600-\u06ff]*$/);
  await expect(dialog.getByTestId("page-range")).toHaveText(`1–50 · 1 / ${pages}`);
  await snap(page, testInfo, "02-dialog");
  const list = dialog.getByTestId("searchable-list");
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect(dialog.getByTestId("page-range")).toHaveText(`51–100 · 2 / ${pages}`);
  await expect(cards.first()).toContainText("CUS-00051");
  await field(page, "search-field").fill("Al-Harbi Trading");
  await expect(cards.first()).toContainText("Al-Harbi Trading");
  await snap(page, testInfo, "03-search");
  const chosen = (await cards.first().getByTestId("item-card-code").textContent()) ?? "";
  await cards.first().click();
  await expect(dialog).toBeHidden();
  await expect(pickerCode(page)).toHaveText(chosen);
  // One download of the type for the opening, whatever was typed or paged.
  const after = (await receivedRequests({ operation: "listEntities", user: account.user })).filter((r) => r.fields.entityType === "Customer").length;
  expect(after - before).toBeLessThanOrEqual(1);

  // A new customer: created at the server, then found by its mobile number like any stored one.
  const stored = await storedCount(page, "Customer");
  await picker.getByRole("button", { name: "Clear" }).click();
  await picker.getByRole("button", { name: /^Add / }).click();
  const create = page.getByTestId("create-customer-dialog");
  await field(page, "new-customer-code").fill("0501239876");
  await field(page, "new-customer-name1").fill("مؤسسة الاختبار");
  await field(page, "new-customer-name2").fill("Picker Test Est.");
  await field(page, "new-customer-mobile").fill("0501239876");
  await snap(page, testInfo, "04-create");
  await create.getByTestId("new-customer-ok").click();
  await expect(create).toBeHidden();
  await expect.poll(() => storedCount(page, "Customer")).toBe(stored + 1);
  await submitCode(page, "0501239876");
  await expect(pickerName(page)).toHaveText("Picker Test Est.");
  await expect(pickerCode(page)).toHaveText("0501239876");
  await snap(page, testInfo, "05-created");
});

test("in Arabic the picker and its list read right to left", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await logIn(page, testAccount(33));
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 90_000 }).toBeGreaterThanOrEqual(650);
  await openTile(page, 1, "ElectronicReceiptVoucher");
  await topPage(page).getByTestId("list-create").click();
  const picker = topPage(page).getByTestId("receipt-customer");
  await picker.getByTestId("receipt-customer-field").click();
  const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
  await expect(dialog.getByTestId("item-card")).toHaveCount(50);
  await expect(dialog.locator("ion-title")).toHaveText("العميل");
  await expect(dialog.getByRole("textbox", { name: "بحث", exact: true })).toBeVisible();
  await expect(dialog.getByTestId("item-card-name").first()).toHaveText(/^[\u0600-\u06ff ]+$/);
  await expect(dialog.getByTestId("item-card-code").first()).toHaveText("CUS-00001");
  await snap(page, testInfo, "01-dialog-ar");
});

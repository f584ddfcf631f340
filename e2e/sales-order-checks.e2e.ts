/*
 * Checks what the order and loan forms refuse and what their date wheels keep, on a phone-sized
 * screen. The order tests share a helper that opens a blank order, and both date fields are driven
 * through one helper that turns the year and leaves by ok or cancel. Each test logs in with its
 * own account and reads its results from the form; the first also asks the server which requests
 * reached it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pickFirst } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { receivedRequests, testAccount } from "./server";
import { field, snap, topPage } from "./shellSupport";

const SALES_GROUP = 7;

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, so March is 2, plus 1, padded to "03".
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** Opens a date field's wheel, turns its year to `year` and leaves it with ok or cancel. */
async function turnYear(page: Page, box: Locator, testId: string, year: number, leave: "ok" | "cancel") {
  await box.click();
  // The sheet is looked up on the page, not inside the box, and its ids grow from the field's:
  // "loan-start" gives "loan-start-sheet", "loan-start-ok" and "loan-start-cancel".
  const sheet = page.getByTestId(`${testId}-sheet`);
  await expect(sheet.locator("ion-datetime")).toBeVisible();
  await sheet.getByRole("button", { name: String(year), exact: true }).click();
  // the wheel reports its value once it has come to rest
  await page.waitForTimeout(600);
  await sheet.getByTestId(`${testId}-${leave}`).click();
  // Waiting for the wheel to go keeps the caller's next step from landing on a sheet that is still
  // closing.
  await expect(sheet.locator("ion-datetime")).toHaveCount(0);
}

const turnExpiryYear = (page: Page, line: Locator, year: number, leave: "ok" | "cancel") => turnYear(page, line.getByTestId("sales-line-expiry"), "sales-line-expiry", year, leave);

async function newOrder(page: Page) {
  await openTile(page, SALES_GROUP, "SalesOrder");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  // The form is handed back only once its total is drawn, so callers can act on it at once.
  await expect(form.getByTestId("sales-order-total")).toBeVisible();
  return form;
}

test("an order without a customer is not sent; the expiry wheel keeps only a confirmed, allowed day", async ({ page }, testInfo) => {
  const account = testAccount(51);
  test.setTimeout(180_000);
  await logInForSales(page, account);
  const form = await newOrder(page);

  await form.getByTestId("sales-order-save").click();
  await expect(form.getByTestId("sales-order-customer")).toContainText("Choose a valid");
  // the form stops the save before the signatures are asked for
  await expect(page.locator("ion-alert")).toHaveCount(0);
  await snap(page, testInfo, "01-order-without-customer-en");
  // This counts every save received for the user, so the account must not have saved anything
  // earlier on the same server.
  expect(await receivedRequests({ operation: "saveZeluEntity", user: account.user })).toHaveLength(0);

  await pickFirst(page, form.getByTestId("sales-order-customer"));
  // The message goes as soon as a customer is chosen, without a second save.
  await expect(form.getByTestId("sales-order-customer")).not.toContainText("Choose a valid");

  await form.getByTestId("sales-order-add-line").click();
  const line = topPage(page);
  const expiry = line.getByTestId("sales-line-expiry");
  const today = new Date();
  await expect(expiry).toContainText(isoDay(today));
  // the box is named by its label as well as its day
  await expect(expiry).toHaveAccessibleName(`Expiry date ${isoDay(today)}`);

  // A later day turned on the wheel and dismissed changes nothing.
  await turnExpiryYear(page, line, today.getFullYear() + 2, "cancel");
  // An edit to another field follows the dismissal, so a turned day that had been kept out of
  // sight would show in the next check.
  await field(page, "sales-line-lot").fill("LOT-7");
  await expect(expiry).toContainText(isoDay(today));

  // A day after tomorrow is refused for a line without an expiry date.
  await turnExpiryYear(page, line, today.getFullYear() + 2, "ok");
  await expect(page.getByText("That date is not allowed")).toBeVisible();
  await snap(page, testInfo, "02-expiry-refused-en");
  await expect(expiry).toContainText(isoDay(today));

  // An earlier day is taken.
  await turnExpiryYear(page, line, today.getFullYear() - 1, "ok");
  // Only the year is compared: in 2025 the box must contain "2024-". The hyphen ties the number to
  // the year part of the date.
  await expect(expiry).toContainText(`${today.getFullYear() - 1}-`);
});

test("in Arabic: the order's missing customer", async ({ page }, testInfo) => {
  await logInForSales(page, testAccount(52), "ar");
  const form = await newOrder(page);
  await form.getByTestId("sales-order-save").click();
  await expect(form.getByTestId("sales-order-customer")).toContainText("اختر قيمة صحيحة من");
  await snap(page, testInfo, "01-order-without-customer-ar");
});

test("a loan's start date keeps its day when the wheel is dismissed", async ({ page }) => {
  await logInForSales(page, testAccount(53));
  await openTile(page, 2, "HRLoanRequest");
  await page.getByTestId("list-create").click();
  const loan = topPage(page);
  // The day is read from the value element, while the wheel is opened by clicking the surrounding
  // "loan-start" box.
  const start = loan.getByTestId("loan-start-value");
  const today = isoDay(new Date());
  await expect(start).toContainText(today);
  await turnYear(page, loan.getByTestId("loan-start"), "loan-start", new Date().getFullYear() + 1, "cancel");
  // a change elsewhere redraws the form
  await loan.getByTestId("loan-amount").locator("textarea").first().fill("1000");
  await expect(start).toContainText(today);
  // A later year is accepted here, whereas the order line's expiry refuses one.
  await turnYear(page, loan.getByTestId("loan-start"), "loan-start", new Date().getFullYear() + 1, "ok");
  await expect(start).toContainText(`${new Date().getFullYear() + 1}-`);
});

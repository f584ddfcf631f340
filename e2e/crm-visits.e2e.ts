/*
 * Walks one CRM visit through the app in a browser: an incomplete form is refused, a signed one is
 * checked in, and the reopened visit is checked out and looked up in the history list. Each stage
 * is checked on screen, and the two sends are also checked against the records the server saved.
 * The steps build on each other: the check-out needs the card that the check-in left in the open
 * list, and the history needs the finished check-out. The customer picked in the form is kept and
 * compared with the card later.
 */
import type { Page } from "@playwright/test";
import { confirm, pickFirst, shownAlert, signSide } from "./accounting-support";
import { expect, test } from "./fixtures";
import { savedRecords, testAccount } from "./server";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

/**
 * Used for both the visit tile and the history tile, which sit in the same group.
 */
const CRM_VISITS_GROUP = 6;

// The saved records are compared with these coordinates, so a change here must be made in the
// attendance and departure checks below too.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

/**
 * Opens the select and clicks the first option in the visible popover whose text matches. An
 * unanchored pattern also matches inside longer labels. It returns only once no popover is open,
 * so the next click cannot land on the closing overlay.
 */
async function chooseOption(page: Page, select: ReturnType<Page["getByTestId"]>, option: RegExp): Promise<void> {
  await select.click();
  await page.locator("ion-popover:not(.overlay-hidden) ion-item, ion-popover:not(.overlay-hidden) ion-radio").filter({ hasText: option }).first().click();
  await expect(page.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
}

test("a CRM visit is checked in about a customer, then checked out into the history", async ({ page }, testInfo) => {
  // The wait for the splash alone may use 60 seconds of this.
  test.setTimeout(150_000);
  const account = testAccount(12);
  await openApp(page, "en");
  // The splash can take long on a busy machine.
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 60_000 });
  await logIn(page, account);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 20_000 }).toBeGreaterThan(0);
  // Only this run's visits (a repeated run meets the earlier ones on the server).
  const earlier = (await savedRecords({ entityType: "CRMVisit", user: account.user })).length;
  // Cutting off the first records works because the server's list grows at its end: with 4 earlier
  // visits, the fifth record is the first one this run sent.
  const sentNow = async () => (await savedRecords({ entityType: "CRMVisit", user: account.user })).slice(earlier);

  await openTile(page, CRM_VISITS_GROUP, "CRMVisit");
  await expect(topPage(page).getByTestId("list-empty")).toBeVisible();
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("text-clock")).toBeVisible();
  // No record can be picked until a related type is chosen; the field appears after that choice
  // further down.
  await expect(form.getByTestId("crm-visit-related")).toHaveCount(0);

  // The signature alert comes only once the form is valid.
  await form.getByTestId("crm-visit-check").click();
  await expect(form.getByText("Choose the visit state.")).toBeVisible();
  // A count of zero passes at once, so it means something only after the wait for the validation
  // message above.
  await expect(page.locator("ion-alert:not(.overlay-hidden)")).toHaveCount(0);

  await chooseOption(page, form.getByTestId("crm-visit-related-type"), /Customer/);
  await expect(form.getByTestId("crm-visit-related")).toBeVisible();
  // The picked card's text is kept to be compared with the list card after check-in.
  const customer = await pickFirst(page, form.getByTestId("crm-visit-related"));
  await chooseOption(page, form.getByTestId("crm-visit-state"), /In progress/);
  await form.getByTestId("crm-visit-remarks").locator("input, textarea").first().fill("Quarterly review");
  await form.getByTestId("crm-visit-check").click();
  await expect(shownAlert(page)).toContainText("Signature missing");
  await confirm(page, /OK/i);

  await signSide(page, form, "client");
  await signSide(page, form, "sales");
  await snap(page, testInfo, "crm-visit-form");
  await expect(form.getByTestId("crm-visit-check")).toHaveText(/Check in/i);
  await form.getByTestId("crm-visit-check").click();
  await expect(page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last()).toHaveText("Checked in at the customer");

  const list = topPage(page);
  await expect(list.getByTestId("crm-card-remarks")).toHaveText("Remarks: Quarterly review");
  await expect(list.getByTestId("crm-card-related")).toHaveText(/^Related to: [A-Za-z]/);
  await snap(page, testInfo, "crm-visit-open-list");
  const [checkIn] = await sentNow();
  expect(checkIn.entity).toMatchObject({ attendanceLat: 24.7136, attendanceLon: 46.6753, checkedOut: false, state: "InProgress" });
  // The reference must hold exactly these two properties, with the id as a string of digits.
  expect(checkIn.entity.relatedEntity).toEqual({ entityType: "Customer", id: expect.stringMatching(/^\d+$/) });
  // English cards name the record by its second name.
  expect(customer).toContain((await list.getByTestId("crm-card-related").textContent())!.replace("Related to: ", ""));

  // Reopened: sent at check-in, so no related-type box; the stored customer shows; the button checks out.
  await list.locator(".zelu-list-card-body").first().click();
  const again = topPage(page);
  await expect(again.getByTestId("crm-visit-related-type")).toHaveCount(0);
  await expect(again.getByTestId("crm-visit-related")).toBeVisible();
  await expect(again.getByTestId("crm-visit-check")).toHaveText(/Check out/i);
  await again.getByTestId("crm-visit-check").click();
  await expect(topPage(page).getByTestId("list-empty")).toBeVisible();
  const saved = await sentNow();
  // The check-out arrives as a second record instead of replacing the first, so index 0 is the
  // check-in and index 1 the check-out.
  expect(saved).toHaveLength(2);
  expect(saved[1].entity).toMatchObject({ checkedOut: true, departureLat: 24.7136 });

  await topPage(page).getByTestId("list-back").click();
  await openTile(page, CRM_VISITS_GROUP, "CRMVisit_history");
  const history = topPage(page);
  await expect(history.getByTestId("crm-card-time")).toHaveText(/^Checked in: \d{4}-\d{2}-\d{2} – \d{2}:\d{2}$/);
  await expect(history.getByTestId("crm-card-departure")).toBeVisible();
  await expect(history.getByTestId("list-create")).toHaveCount(0);
  await snap(page, testInfo, "crm-visit-history");
});

/*
 * Drives the employee's self-service screens from tile to server: attendance, vacation, approvals,
 * permissions, loans and several one-page requests. Most tests share a path: start logs in and
 * waits for reference records, a tile opens a list, its create button opens a form, and the sent
 * record is checked on the list card and through savedRecords. Accounts 9, 10 and 11 each serve
 * more than one test; this works because tests on the same account read back different entity
 * types. A new test that counts records must keep to that or take another account.
 */
import type { Page } from "@playwright/test";
import { confirm, pickFirst } from "./accounting-support";
import { expect, test } from "./fixtures";
import { addSwitches, clearSwitches, savedRecords, testAccount } from "./server";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, storedCount, storeRecords, topPage } from "./shellSupport";

const ESS_GROUP = 2;

// A fixed position lets the attendance test compare the coordinates it sends with exact numbers.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

/**
 * Returns once the device holds at least one record of the type in waitFor, since reference data
 * arrives after the login and a picker opened earlier could be empty. Pass the type the test picks
 * from, such as LeaveReason for a permission; the default suits tests that pick a customer.
 */
async function start(page: Page, n: number, waitFor = "Customer"): Promise<void> {
  await openApp(page, "en");
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 60_000 });
  await logIn(page, testAccount(n));
  await expect.poll(() => storedCount(page, waitFor), { timeout: 30_000 }).toBeGreaterThan(0);
}

test("an attendance is checked in, then checked out into the history", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(9);
  await start(page, 9);
  await openTile(page, ESS_GROUP, "ElectronicAttendance");
  // The test counts on an account without attendances: the empty list here and the exact total of
  // two records further down both depend on it.
  await expect(topPage(page).getByTestId("list-empty")).toBeVisible();
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("text-clock")).toBeVisible();
  await expect(form.getByTestId("attendance-check")).toHaveText(/Check in/i);
  await form.getByTestId("attendance-remarks").locator("textarea").first().fill("Site visit");
  await snap(page, testInfo, "attendance-check-in");
  await form.getByTestId("attendance-check").click();

  const list = topPage(page);
  await expect(list.getByTestId("attendance-card-in")).toHaveText(/^Check-in time: \d{4}-\d{2}-\d{2} – \d{2}:\d{2}$/);
  await expect(list.getByTestId("attendance-card-out")).toHaveCount(0);
  // about nothing in particular: no empty "Related to" row
  await expect(list.getByTestId("attendance-card")).not.toContainText("Related to");
  // The record is kept because its id is needed again, to show that the later check-out belongs to
  // this check-in.
  const [checkIn] = await savedRecords({ entityType: "ElectronicAttendance", user: account.user });
  expect(checkIn.entity).toMatchObject({ attendanceLat: 24.7136, attendanceLon: 46.6753, checkedOut: false, remarks: "Site visit" });
  await snap(page, testInfo, "attendance-open-list");

  await list.locator(".zelu-list-card-body").first().click();
  const again = topPage(page);
  // Opening the card of a running attendance gives the same form in its second role: the button
  // now reads check out, and the choice of what it relates to is gone.
  await expect(again.getByTestId("attendance-forget-checkout")).toBeVisible();
  await expect(again.getByTestId("attendance-related-type")).toHaveCount(0);
  await expect(again.getByTestId("attendance-check")).toHaveText(/Check out/i);
  await again.getByTestId("attendance-check").click();
  // A finished attendance leaves this list, which is empty again; it turns up in the history
  // instead.
  await expect(topPage(page).getByTestId("list-empty")).toBeVisible();
  const saved = await savedRecords({ entityType: "ElectronicAttendance", user: account.user });
  expect(saved).toHaveLength(2);
  // Checking out is a second save and not a change to the first record. The server therefore holds
  // two: saved[0] is the check-in, and saved[1] names it through zeluId and carries the departure
  // position.
  expect(saved[1].entity).toMatchObject({ zeluId: checkIn.id, checkedOut: true, departureLat: 24.7136 });

  await topPage(page).getByTestId("list-back").click();
  await openTile(page, ESS_GROUP, "attendance_history");
  const history = topPage(page);
  await expect(history.getByTestId("attendance-card-out")).toBeVisible();
  // The history is for reading, so it offers no create button.
  await expect(history.getByTestId("list-create")).toHaveCount(0);
  await snap(page, testInfo, "attendance-history");
});

test("a vacation request shows the days and the balance of its type and is listed once sent", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(10);
  await start(page, 10, "VacationType");
  await openTile(page, ESS_GROUP, "VacationRequest");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  // A new form already counts one day, while the balance stays at 0.0 until a vacation type is
  // chosen.
  await expect(form.getByTestId("vacation-period")).toHaveText("1");
  await expect(form.getByTestId("vacation-remaining")).toHaveText("0.0");

  // Sending without a type is refused under the picker.
  await form.getByTestId("hr-send").click();
  await expect(form.getByText("Vacation type", { exact: false }).first()).toBeVisible();
  // A message on the form would not prove that nothing was sent, so the server's records are
  // counted too.
  expect(await savedRecords({ entityType: "VacationRequest", user: account.user })).toHaveLength(0);

  await pickFirst(page, form.getByTestId("vacation-type"));
  // The expectation retries until the balance of the chosen type has replaced the starting 0.0.
  await expect(form.getByTestId("vacation-remaining")).not.toHaveText("0.0");
  await snap(page, testInfo, "vacation-form");
  await form.getByTestId("hr-send").click();

  const list = topPage(page);
  await expect(list.getByTestId("vacation-card")).toHaveCount(1);
  await expect(list.getByTestId("vacation-card")).toContainText(/Start date: \d{4}-\d{2}-\d{2}/);
  const [sent] = await savedRecords({ entityType: "VacationRequest", user: account.user });
  expect(sent.entity.vacationTypeRef).toBeTruthy();
  // The number of days is worked out for display and must not travel with the request.
  expect(sent.entity).not.toHaveProperty("vacationPeriod");
  await snap(page, testInfo, "vacation-list");
});

test("approval cases page by fifteen and a tapped case is approved", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(11);
  await start(page, 11);
  await openTile(page, 0, "ApprovalCase");
  const list = topPage(page);
  // The account has 18 cases: 15 fill the first page and 3 are left for the second.
  await expect(list.getByTestId("approval-card")).toHaveCount(15, { timeout: 20_000 });
  await expect(list.getByTestId("approvals-page")).toHaveText("1");
  await snap(page, testInfo, "approvals-page-1");
  await list.getByTestId("approvals-next").click();
  await expect(list.getByTestId("approvals-page")).toHaveText("2");
  await expect(list.getByTestId("approval-card")).toHaveCount(3);
  await list.getByTestId("approvals-next").click();
  // A further tap on the last page gives a message and leaves the three cards in place. Either the
  // message key or its English text is accepted.
  await expect(page.getByText("error_no_next").or(page.getByText(/no next/i)).first()).toBeVisible();

  await list.getByTestId("approval-card").first().click();
  const form = topPage(page);
  await expect(form.getByTestId("approval-title")).toContainText("|");
  await form.getByTestId("approval-comment").locator("textarea").first().fill("Fine by me");
  await snap(page, testInfo, "approval-decision");
  await form.getByTestId("hr-send").click();
  // The list comes back on its second page: of 18 cases 17 remain, and 17 less the 15 of the first
  // page makes 2.
  await expect(topPage(page).getByTestId("approval-card")).toHaveCount(2);
  const [decided] = await savedRecords({ entityType: "ApprovalCase", user: account.user });
  expect(decided.entity).toMatchObject({ decision: "Approve", comment: "Fine by me" });
});

test("a leave permission needs its type, then is sent naming the employee; a loan's count follows its installments", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(9);
  await start(page, 9, "LeaveReason");
  await openTile(page, ESS_GROUP, "LeavePermissionReq");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  // Sent at once with nothing chosen, so that the refusal is seen before the form is filled in.
  await form.getByTestId("hr-send").click();
  await expect(form.getByText("Choose the permission type")).toBeVisible();
  await form.getByTestId("permission-type").click();
  // Popovers closed earlier may stay in the page as hidden overlays, so they are excluded before
  // the option is looked for.
  await page.locator("ion-popover:not(.overlay-hidden) ion-item, ion-popover:not(.overlay-hidden) ion-radio").filter({ hasText: /Late arrival/ }).first().click();
  await pickFirst(page, form.getByTestId("permission-reason"));
  await snap(page, testInfo, "permission-form");
  await form.getByTestId("hr-send").click();
  await expect(topPage(page).getByTestId("permission-card")).toContainText("Permission type: Late arrival");
  const [permission] = await savedRecords({ entityType: "LeavePermissionReq", user: account.user });
  // The form never asks for the employee; the record must name one all the same.
  expect(permission.entity).toMatchObject({ permissionType: "LateArrivalPermission", employee: expect.any(String) });

  await topPage(page).getByTestId("list-back").click();
  await openTile(page, ESS_GROUP, "HRLoanRequest");
  await page.getByTestId("list-create").click();
  const loan = topPage(page);
  await pickFirst(page, loan.getByTestId("loan-type"));
  await loan.getByTestId("loan-amount").locator("textarea").first().fill("1000");
  await loan.getByTestId("loan-installment-amount").locator("textarea").first().fill("300");
  // 1000 / 300 is 3.33 and the field shows 3: the remaining 100 does not add a fourth installment.
  // The count is not typed here, it follows from the two amounts.
  await expect(loan.getByTestId("loan-installment-count").locator("textarea").first()).toHaveValue("3");
  await snap(page, testInfo, "loan-form");
  await loan.getByTestId("hr-send").click();
  // The typed 1000 is shown with a thousands separator and two decimals, and the currency in front
  // of it may be absent.
  await expect(topPage(page).getByTestId("loan-card")).toContainText(/Loan amount : (SAR\s)?1,000\.00/);
  const [sent] = await savedRecords({ entityType: "HRLoanRequest", user: account.user });
  expect(sent.entity).toMatchObject({ loanAmount: 1000, installmentAmount: 300, installmentsCount: 3 });
});

/**
 * Picks an option from a select's popover and returns when no popover is open any more, because
 * one that is still closing could catch the caller's next tap. The pattern is matched against the
 * option's text, and the first match is taken.
 */
async function chooseOption(page: Page, select: ReturnType<Page["getByTestId"]>, option: RegExp): Promise<void> {
  await select.click();
  await page.locator("ion-popover:not(.overlay-hidden) ion-item, ion-popover:not(.overlay-hidden) ion-radio").filter({ hasText: option }).first().click();
  await expect(page.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
}

test("firing, work-starting, visa and mission requests are sent from their one-page forms", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const account = testAccount(10);
  await start(page, 10, "VacationType");

  await openTile(page, ESS_GROUP, "FiringDocument");
  await page.getByTestId("list-create").click();
  // The variable is set anew for each request, as every form is a new page on top of the list.
  let form = topPage(page);
  await form.getByTestId("hr-send").click();
  await expect(form.getByText("Choose the reason")).toBeVisible();
  await chooseOption(page, form.getByTestId("firing-reason"), /Resignation/);
  await form.getByTestId("hr-send").click();
  await expect(topPage(page).getByTestId("request-card")).toContainText("Reason: Resignation");
  expect((await savedRecords({ entityType: "FiringDocument", user: account.user }))[0].entity).toMatchObject({ firingReason: "Resignation" });
  // Leaving the list brings the home screen back, from which the next tile is opened.
  await topPage(page).getByTestId("list-back").click();

  await openTile(page, ESS_GROUP, "WorkStartingDocument");
  await page.getByTestId("list-create").click();
  form = topPage(page);
  await pickFirst(page, form.getByTestId("work-starting-vacation-type"));
  await chooseOption(page, form.getByTestId("work-starting-type"), /Back from vacation/);
  await snap(page, testInfo, "work-starting-form");
  await form.getByTestId("hr-send").click();
  await expect(topPage(page).getByTestId("request-card")).toContainText("Kind of start: Back from vacation");
  await topPage(page).getByTestId("list-back").click();

  await openTile(page, 3, "HOExitReEntryVisaReq");
  await page.getByTestId("list-create").click();
  form = topPage(page);
  await form.getByTestId("visa-period").locator("textarea").first().fill("30");
  await form.getByTestId("hr-send").click();
  // The card writes the period with one decimal, "30.0", while the record below holds the plain
  // number 30.
  await expect(topPage(page).getByTestId("request-card")).toContainText("Visa period (days): 30.0");
  expect((await savedRecords({ entityType: "HOExitReEntryVisaReq", user: account.user }))[0].entity).toMatchObject({ visaPeriodInDays: 30 });
  await topPage(page).getByTestId("list-back").click();

  await openTile(page, ESS_GROUP, "MissionDocument");
  await page.getByTestId("list-create").click();
  form = topPage(page);
  // On an untouched form the return equals the start. The return value is read once, and the start
  // is then compared with that text.
  await expect(form.getByTestId("mission-start-value")).toHaveText(await form.getByTestId("mission-return-value").innerText());
  await snap(page, testInfo, "mission-form");
  await form.getByTestId("hr-send").click();
  await expect(topPage(page).getByTestId("mission-card")).toHaveCount(1);
  expect(await savedRecords({ entityType: "MissionDocument", user: account.user })).toHaveLength(1);
});

test("an attendance about a customer needs the customer picked and names it on its card", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(11);
  await start(page, 11);
  await openTile(page, ESS_GROUP, "ElectronicAttendance");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  // The customer picker does not exist until a type is chosen, so an attendance about nothing in
  // particular has no extra field to fill.
  await expect(form.getByTestId("attendance-related")).toHaveCount(0);
  await chooseOption(page, form.getByTestId("attendance-related-type"), /Customer/);
  await form.getByTestId("attendance-check").click();
  await expect(form.getByText("Choose a valid", { exact: false })).toBeVisible();
  // Choosing the type without the customer must stop the check-in before it reaches the server.
  expect(await savedRecords({ entityType: "ElectronicAttendance", user: account.user })).toHaveLength(0);

  await pickFirst(page, form.getByTestId("attendance-related"));
  await form.getByTestId("attendance-check").click();
  const card = topPage(page).getByTestId("attendance-card");
  await expect(card).toContainText(/Related to: \S/);
  const [sent] = await savedRecords({ entityType: "ElectronicAttendance", user: account.user });
  // The relation is sent as type and id alone; toEqual would fail if the customer's other fields
  // came along.
  expect(sent.entity.relatedEntity).toEqual({ entityType: "Customer", id: expect.stringMatching(/\S/) });
  await snap(page, testInfo, "attendance-related-card");
});

test("an attendance about a customer kept after a 401 still names it after a restart and is sent again with it", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(66);
  // Switches are kept by the server and not by the page, so one left from an interrupted run is
  // removed before the new one is set.
  await clearSwitches(account.user);
  // The switch is limited to this user and this entity type, so that the login and the reference
  // data still work and just the attendance save is answered with 401.
  await addSwitches({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", user: account.user, status: 401, message: "Session ended at the server" });
  try {
    await start(page, 66);
    await openTile(page, ESS_GROUP, "ElectronicAttendance");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await chooseOption(page, form.getByTestId("attendance-related-type"), /Customer/);
    await pickFirst(page, form.getByTestId("attendance-related"));
    await form.getByTestId("attendance-check").click();
    await expect(page.getByText("Session ended at the server")).toBeVisible();
    await expect(topPage(page).getByTestId("card-not-sent")).toBeVisible();
    // The attendance now exists on the device alone, marked as not sent, which is the state the
    // restart below has to preserve.
    expect(await savedRecords({ entityType: "ElectronicAttendance", user: account.user })).toEqual([]);
  } finally {
    // Cleared in finally so that a failed expectation does not leave the account refused. The
    // second sending below also needs the switch gone.
    await clearSwitches(account.user);
  }

  // The reload stands for a restart of the app. No login follows: the home page has to come back
  // by itself, with the unsent attendance still stored.
  await page.reload();
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 30_000 });
  await openTile(page, ESS_GROUP, "ElectronicAttendance");
  await expect(topPage(page).getByTestId("attendance-card")).toContainText(/Related to: \S/);
  await snap(page, testInfo, "attendance-kept-after-restart");
  await topPage(page).getByTestId("list-save").click();
  await confirm(page);
  // The mark disappears once the record is accepted, so waiting for that keeps the server from
  // being asked too early.
  await expect(topPage(page).getByTestId("card-not-sent")).toHaveCount(0, { timeout: 15_000 });
  const [sent] = await savedRecords({ entityType: "ElectronicAttendance", user: account.user });
  // What was captured at the first attempt must survive the restart: the customer, the device
  // fingerprint and the open state.
  expect(sent.entity).toMatchObject({ relatedEntity: { entityType: "Customer", id: expect.stringMatching(/\S/) }, deviceFingerprint: expect.stringMatching(/\S/), checkedOut: false });
});

test("the vacation form reads right to left in Arabic", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await openApp(page, "ar");
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 60_000 });
  await logIn(page, testAccount(11));
  // Stored directly so that the card has known days. The start 20270104T000000 is shown as
  // 2027-01-04 between U+2066 and U+2069, the marks that open and close a left-to-right isolate.
  await storeRecords(page, "Vacation", [{ code: "", name1: "إجازة", name2: "Leave", remarks: "", startDate: "20270104T000000", returnDate: "20270110T000000" }]);
  await openTile(page, ESS_GROUP, "VacationRequest");
  // the card's days read as written, in one left-to-right block ("04-01-2027" once bidi turned them round)
  await expect(topPage(page).getByTestId("vacation-card").first()).toContainText("\u20662027-01-04\u2069");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByText("طلب إجازة")).toBeVisible();
  await expect(form.getByTestId("vacation-balance")).toContainText("الرصيد المتبقي");
  // The direction is read from the root element, so the whole page is mirrored and not just this
  // form.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  // a file name of Arabic and Latin keeps its order: the extension stays at its end
  await form.getByTestId("vacation-attachment-input").setInputFiles({ name: "تقرير-شهري-2026.txt", mimeType: "text/plain", buffer: Buffer.from("x") });
  await expect(form.getByTestId("vacation-attachment-name").locator('bdi[dir="ltr"]')).toHaveText("تقرير-شهري-2026.txt");
  await snap(page, testInfo, "vacation-form-ar");
});

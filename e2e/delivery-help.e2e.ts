/*
 * Sends a suggestion from the help screen and checks what the server saved. An empty text is tried
 * first and must bring up the required-field message; the filled one must add exactly one
 * complaint record and leave the text in the field.
 */
import { expect, test } from "./fixtures";
import { openGroupTile } from "./accounting-support";
import { savedRecords, testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

/** The side bar's mobile delivery group holds the help screen. */
const MOBILE_DELIVERY_GROUP = 9;

test("a suggestion is refused while empty, then sent to the company and kept on screen", async ({ page }, testInfo) => {
  const account = testAccount(20);
  await openApp(page, "en");
  await logIn(page, account);
  await openGroupTile(page, MOBILE_DELIVERY_GROUP, "Help_Screen");
  const help = topPage(page);
  // Taken before the empty attempt, so a record sent by that attempt would count towards the total
  // as well.
  const sentBefore = (await savedRecords({ entityType: "CRMComplaint", user: account.user })).length;
  await expect(help.getByTestId("help-kind-Complaint")).toBeVisible();
  // Given an array, toHaveText checks the number of kinds and their order along with the words.
  await expect(help.locator(".zelu-help-kind")).toHaveText(["Complaint", "Suggestion", "Remark"]);
  await snap(page, testInfo, "help-kinds-en");
  // This spelling is the value the app uses: it is in the test id and again in the SuggestType
  // sent to the server, so both must change together.
  await help.getByTestId("help-kind-sugestion").click();

  const details = topPage(page);
  await details.getByTestId("help-submit").click();
  await expect(details.locator(".zelu-field-container")).toContainText("This field is required");
  await details.locator(".zelu-field-container textarea").fill("Please add a night shift for deliveries");
  await details.getByTestId("help-submit").click();
  // Sending goes on after the tap, so the count is polled before the newest record is read.
  await expect.poll(async () => (await savedRecords({ entityType: "CRMComplaint", user: account.user })).length, { timeout: 15_000 }).toBe(sentBefore + 1);
  const saved = (await savedRecords({ entityType: "CRMComplaint", user: account.user })).at(-1)!;
  expect(saved.entity).toMatchObject({ Suggest: "Please add a night shift for deliveries", SuggestType: "sugestion" });
  await expect(details.locator(".zelu-field-container textarea")).toHaveValue("Please add a night shift for deliveries");
  await snap(page, testInfo, "help-sent-en");
});

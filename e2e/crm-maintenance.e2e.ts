/*
 * Runs maintenance visits and customer questionnaires end to end, from login to the record the
 * server received. Each test fills a form as a user would, and most then compare the saved entity
 * with what was typed, picked or signed. Two of them also press save too early, to see the
 * required-field message, before completing the form. Tests use separate accounts, and the saved
 * records are looked up by that account's user.
 */
import type { Page } from "@playwright/test";
import { confirm, pickFirst, shownAlert, signSide } from "./accounting-support";
import { expect, test } from "./fixtures";
import { savedRecords, testAccount } from "./server";
import { openTile } from "./shared-support";
import { deliverPush, logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

const MAINTENANCE_GROUP = 5;

/**
 * Opens the app in English, logs in and returns once customers are stored, since the forms pick
 * one. A test that needs other master data has to wait for it separately.
 */
async function startSession(page: Page, account: ReturnType<typeof testAccount>): Promise<void> {
  await openApp(page, "en");
  // The splash can take long on a busy machine.
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 60_000 });
  await logIn(page, account);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 30_000 }).toBeGreaterThan(0);
}

test("a maintenance visit with a customer, a spare part and a recall kind is sent and listed", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(13);
  await startSession(page, account);
  // The spare part picker needs items, which the shared start does not wait for.
  await expect.poll(() => storedCount(page, "Item"), { timeout: 30_000 }).toBeGreaterThan(0);

  await openTile(page, MAINTENANCE_GROUP, "MnVisit");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("document-title")).toHaveText("Maintenance visit");
  await pickFirst(page, form.getByTestId("mn-customer"));
  await form.getByTestId("mn-spare-parts").click();
  // Five spare part rows are offered at once. One is filled in below, and the saved record must
  // contain that one alone.
  await expect(form.getByTestId("mn-spare-card")).toHaveCount(5);
  await pickFirst(page, form.getByTestId("mn-spare-item-0"));
  // the quantity starts as "0.0": a tap selects it, so a typed 2 is 2, not 0.02
  await expect(form.getByTestId("mn-spare-quantity-0").locator("input, textarea").first()).toHaveValue("0.0");
  await form.getByTestId("mn-spare-quantity-0").locator("input, textarea").first().click();
  await page.keyboard.type("2");
  await expect(form.getByTestId("mn-spare-quantity-0").locator("input, textarea").first()).toHaveValue("2");
  await form.getByTestId("mn-machineRecallRequest").click();
  await form.getByTestId("mn-description").locator("input, textarea").first().fill("Pump is noisy");

  // Without a recall kind the form does not send.
  await form.getByTestId("mn-save").getByRole("button").click();
  await confirm(page);
  // The required check shows its message after the confirmation, so the question has to be
  // answered before the message can be expected.
  await expect(form.getByText("Field is Required")).toBeVisible();

  await form.getByTestId("mn-recall-kind").click();
  // The option may be drawn as a radio or as a list item, so both are matched. Hidden popovers are
  // left out, because one that was closed earlier can still be in the page.
  await page.locator("ion-popover:not(.overlay-hidden) ion-radio, ion-popover:not(.overlay-hidden) ion-item").filter({ hasText: "Exchange" }).first().click();
  await expect(page.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
  await snap(page, testInfo, "mn-visit-form");
  await form.getByTestId("mn-save").getByRole("button").click();
  await confirm(page);
  await expect(shownAlert(page)).toContainText("The maintenance visit was saved.");
  await confirm(page, /OK/i);

  const list = topPage(page);
  await expect(list.getByTestId("mn-card-Customer")).toBeVisible();
  await expect(list.getByTestId("mn-card-code").first()).toHaveText(/^Code : MV/);
  await snap(page, testInfo, "mn-visit-list");
  // Takes the last record in the list for this user. With nothing saved the value is undefined and
  // the next line fails the test.
  const saved = (await savedRecords({ entityType: "MnVisit", user: account.user })).at(-1)!;
  // The record is looked up as MnVisit but carries a different mobile type name; the two are not
  // interchangeable.
  expect(saved.mobileEntityType).toBe("MaintenanceVisit");
  // Fields not named here are ignored. The unused attachments must be present as empty strings, so
  // leaving them out of the entity would fail.
  expect(saved.entity).toMatchObject({ machineRecallRequestType: "Exchange", machineRecallRequest: true, description: "Pump is noisy", cameraAttachment: "", voiceAttachment: "" });
  // The comparison covers the whole list: [2] passes, while the four untouched rows sent along
  // would make it five entries long.
  expect((saved.entity.additionalSpareParts as { quantity: number }[]).map((p) => p.quantity)).toEqual([2]);

  // Reopened, the visit shows the kind it was sent with.
  await list.getByTestId("list-card").first().click();
  await expect(topPage(page).getByTestId("mn-recall-kind")).toContainText("Exchange");
  await snap(page, testInfo, "mn-visit-reopened");
});

test("a questionnaire is answered from a template, signed on both sides and sent", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(14);
  await startSession(page, account);

  // The template list is reached by a push message reported as opened, whose route names the
  // screen, rather than through a tile.
  await deliverPush(page, { data: { route: "/template_list" } }, "opened");
  const templates = topPage(page);
  await expect(templates.getByTestId("template-card")).toHaveCount(2, { timeout: 20_000 });
  await snap(page, testInfo, "templates");
  await templates.getByTestId("template-card").first().click();

  const form = topPage(page);
  await expect(form.getByTestId("questionnaire-title")).not.toBeEmpty();
  await pickFirst(page, form.getByTestId("questionnaire-customer"));
  const cards = form.getByTestId("question-card");
  await expect(cards).toHaveCount(4);
  // Exact text: the label stands alone until a day is picked.
  await expect(form.getByTestId("question-date")).toHaveText("Date :");

  // The number and text answers are required.
  await form.getByTestId("questionnaire-save").getByRole("button").click();
  await confirm(page);
  await expect(form.getByText("Field is Required").first()).toBeVisible();

  // The second option is the one expected as "Satisfied" in the saved answers.
  await cards.nth(0).getByTestId("radio-option").nth(1).click();
  await cards.nth(1).getByTestId("question-answer").locator("input, textarea").first().fill("12.5");
  await cards.nth(2).getByTestId("question-answer").locator("input, textarea").first().fill("Friendly staff");
  // A date question shows the picked day (today, where the picker opens).
  await cards.nth(3).getByRole("button", { name: /Pick a Date/i }).click();
  await page.locator("ion-modal.zelu-date-modal").getByRole("button", { name: /^OK$/i }).click();
  const today = new Date();
  // Month and day are not padded, so 5 March 2024 reads "Date : 2024-3-5". One is added because
  // getMonth counts from 0.
  await expect(form.getByTestId("question-date")).toContainText(`Date : ${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
  await signSide(page, form, "client");
  await signSide(page, form, "sales");
  await snap(page, testInfo, "questionnaire-form");
  await form.getByTestId("questionnaire-save").getByRole("button").click();
  await confirm(page);
  await expect(shownAlert(page)).toContainText("The questionnaire was sent.");
  await confirm(page, /OK/i);
  await expect(topPage(page).getByTestId("template-card").first()).toBeVisible();

  const saved = (await savedRecords({ entityType: "CRMQuestionair", user: account.user })).at(-1)!;
  expect(saved.entity).toMatchObject({ decodeBase64UsingStandardDecoder: true });
  // Both sides signed: both pictures go as PNG in standard Base64.
  expect([String(saved.entity.clientSignature).slice(0, 4), String(saved.entity.salesSignature).slice(0, 4)]).toEqual(["iVBO", "iVBO"]);
  expect(String(saved.entity.customerId)).not.toBe("");
  const responses = saved.entity.responseList as Record<string, string>[];
  // Each answer is reduced to its text, number and date columns. An answer fills the one column of
  // its kind and leaves the others empty; the date travels as eight digits with a midnight time,
  // such as 20240305T000000.
  expect(responses.map((r) => [r.textResponse, r.numericResponse, r.dateResponse])).toEqual([
    ["Satisfied", "", ""],
    ["", "12.5", ""],
    ["Friendly staff", "", ""],
    ["", "", expect.stringMatching(/^\d{8}T000000$/)],
  ]);
});

// Covers a form where an answer is the sole change: no customer and no signature. Stay must keep
// the typed text, and Discard must lead back to the templates.
test("a questionnaire with answers only is not left without a question", async ({ page }) => {
  const account = testAccount(36);
  await startSession(page, account);
  await deliverPush(page, { data: { route: "/template_list" } }, "opened");
  await expect(topPage(page).getByTestId("template-card")).toHaveCount(2, { timeout: 20_000 });
  await topPage(page).getByTestId("template-card").first().click();
  const form = topPage(page);
  const answer = form.getByTestId("question-card").nth(2).getByTestId("question-answer").locator("input, textarea").first();
  // The locator is looked up anew at each use, so it serves both the first question and the
  // second.
  const question = page.locator("ion-alert:not(.overlay-hidden)");
  await answer.fill("Friendly staff");
  await form.getByTestId("page-back").click();
  await expect(question).toContainText("Leave and lose it?");
  await question.getByRole("button", { name: "Stay" }).click();
  // The question must be gone before the answer is read and the back button pressed again.
  await expect(question).toHaveCount(0);
  await expect(answer).toHaveValue("Friendly staff");
  await form.getByTestId("page-back").click();
  await question.getByRole("button", { name: "Discard" }).click();
  await expect(topPage(page).getByTestId("template-card").first()).toBeVisible();
});

// One account per language keeps each run's last saved visit its own.
for (const { lang, n } of [
  { lang: "en" as const, n: 45 },
  { lang: "ar" as const, n: 46 },
]) {
  test(`a maintenance visit signed on both sides goes out with both pictures (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const account = testAccount(n);
    await openApp(page, lang);
    await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 60_000 });
    await logIn(page, account);
    await expect.poll(() => storedCount(page, "Customer"), { timeout: 30_000 }).toBeGreaterThan(0);

    await openTile(page, MAINTENANCE_GROUP, "MnVisit");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await pickFirst(page, form.getByTestId("mn-customer"));
    await form.getByTestId("mn-recall-kind").click();
    // The option is picked by position, because its label differs between the languages.
    await page.locator("ion-popover:not(.overlay-hidden) ion-radio, ion-popover:not(.overlay-hidden) ion-item").nth(1).click();
    await expect(page.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
    // Terms are accepted on the client's side; the sales side signs without that option.
    await signSide(page, form, "client", { acceptTerms: true });
    await signSide(page, form, "sales");
    await snap(page, testInfo, `mn-visit-signed-${lang}`);
    await form.getByTestId("mn-save").getByRole("button").click();
    await confirm(page);
    await expect(shownAlert(page)).toBeVisible({ timeout: 15_000 });
    // The button's label depends on the language, and several Arabic spellings are accepted.
    await confirm(page, /^(OK|موافق|حسنًا|حسنا)$/i);

    const saved = (await savedRecords({ entityType: "MnVisit", user: account.user })).at(-1)!;
    // Both pictures must begin as a PNG in Base64 does, so an empty string or a data URL prefix in
    // front would fail.
    expect(saved.entity.clientSignature).toMatch(/^iVBORw0KGgo/);
    expect(saved.entity.employeeSignature).toMatch(/^iVBORw0KGgo/);
  });
}

import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { confirm, pickFirst, signSide } from "./accounting-support";
import { openTile } from "./shared-support";
import { logInForSales } from "./sales-support";
import { addSwitches, clearSwitches, receivedRequests, savedRecords, testAccount } from "./server";
import { logIn, openApp, snap, storeRecords, topPage } from "./shellSupport";

const SALES_GROUP = 7;
const HR_GROUP = 2;
const PHONE = { width: 412, height: 915 };

const WORDS = {
  en: { discard: "Discard", stay: "Stay", question: "Discard changes?" },
  ar: { discard: "تجاهل", stay: "البقاء", question: "تجاهل التغييرات؟" },
} as const;

type Lang = keyof typeof WORDS;

const question = (page: Page) => page.locator("ion-alert:not(.overlay-hidden)");

async function answer(page: Page, lang: Lang, choice: "discard" | "stay"): Promise<void> {
  await expect(question(page)).toContainText(WORDS[lang].question);
  await question(page).getByRole("button", { name: WORDS[lang][choice], exact: true }).click();
  await expect(question(page)).toHaveCount(0);
}

/** The entity map of every "saveZeluEntity" the account posted, oldest first. */
async function postedEntities(user: string): Promise<Record<string, unknown>[]> {
  return (await receivedRequests({ operation: "saveZeluEntity", user })).map((r) => JSON.parse(r.fields.entity) as Record<string, unknown>);
}

/** Repeats of a test may run side by side: each of the two takes its own account (switches are per account). */
const ownAccountStep = (testInfo: TestInfo) => (testInfo.repeatEachIndex % 2) * 4;

/** Leaves the form by the browser's own back (history back), as the browser's back button does. */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

for (const [lang, n] of [["en", 76], ["ar", 77]] as const) {
  test(`a kept sales order left with Discard, by the arrow or the browser's back, keeps its warehouse on its card and in the next save (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    const account = testAccount(n + ownAccountStep(testInfo));
    await page.setViewportSize(PHONE);
    await clearSwitches(account.user);
    await addSwitches({ operation: "saveZeluEntity", entityType: "SalesOrder", user: account.user, status: 401, message: "Session ended at the server", times: 1 });
    await logInForSales(page, account, lang);
    await openTile(page, SALES_GROUP, "SalesOrder");
    await page.getByTestId("list-create").click();
    const form = topPage(page);
    await pickFirst(page, form.getByTestId("sales-order-customer"));
    await pickFirst(page, form.getByTestId("sales-order-warehouse"));
    await signSide(page, form, "client", { acceptTerms: true });
    await signSide(page, form, "sales");
    await form.getByTestId("sales-order-save").click();

    // kept on the phone after the refusal
    const card = page.getByTestId("list-card");
    await expect(card).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByTestId("card-not-sent")).toBeVisible();
    // the latest post: a repeated run on the same server has the earlier ones too
    const kept = (await postedEntities(account.user)).at(-1)!;
    expect((kept.warehouse as { code: string }).code).not.toBe("");
    const cardText = await card.innerText();
    expect(cardText).toContain(warehouseShown(kept, lang));

    const clearWarehouse = async (opened: Locator) => {
      await opened.getByTestId("sales-order-warehouse").locator(".zelu-picker-action").first().click();
      await expect(opened.getByTestId("sales-order-warehouse").locator(".zelu-picker-action")).toHaveCount(0);
    };

    // the app bar's arrow, then Discard
    await card.click();
    let opened = topPage(page);
    await clearWarehouse(opened);
    await opened.getByTestId("page-back").click();
    await snap(page, testInfo, `sales-order-discard-question-${lang}`);
    await answer(page, lang, "discard");
    await expect(page.getByTestId("list-create")).toBeVisible();
    await expect.poll(() => card.innerText()).toBe(cardText);

    // the browser's back asks the same; Stay keeps the form as it was left
    await card.click();
    opened = topPage(page);
    await clearWarehouse(opened);
    await browserBack(page);
    await answer(page, lang, "stay");
    await expect(opened.getByTestId("sales-order-save")).toBeVisible();
    await expect(opened.getByTestId("sales-order-warehouse").locator(".zelu-picker-action")).toHaveCount(0);
    await browserBack(page);
    await answer(page, lang, "discard");
    await expect(page.getByTestId("list-create")).toBeVisible();
    await expect.poll(() => card.innerText()).toBe(cardText);
    await snap(page, testInfo, `sales-order-after-discard-${lang}`);

    // an untouched form closes by the browser's back without a question
    await card.click();
    await expect(topPage(page).getByTestId("sales-order-save")).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId("list-create")).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    await expect.poll(() => card.innerText()).toBe(cardText);

    // sent again from the list as it was kept
    await page.getByTestId("list-save").click();
    await confirm(page);
    await expect(page.getByTestId("card-sent")).toBeVisible({ timeout: 15_000 });
    const sent = (await savedRecords({ entityType: "SalesOrder", user: account.user })).at(-1)!;
    expect(sent.entity.warehouse).toMatchObject({ code: (kept.warehouse as { code: string }).code });
  });
}

/** The warehouse's name as the card shows it in the language. */
function warehouseShown(entity: Record<string, unknown>, lang: Lang): string {
  const warehouse = entity.warehouse as { name1?: string; name2?: string; code: string };
  return (lang === "ar" ? warehouse.name1 : warehouse.name2) || warehouse.name1 || warehouse.code;
}

for (const [lang, n] of [["en", 78], ["ar", 79]] as const) {
  test(`a kept loan request left without a save, by the arrow or the browser's back, is sent as it was kept (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const account = testAccount(n + ownAccountStep(testInfo));
    await page.setViewportSize(PHONE);
    await openApp(page, lang);
    await logIn(page, account);
    const housing = { zeluId: "310002", code: "LT-002", name1: "سلفة سكن", name2: "Housing loan", entityType: "HRLoanType" };
    // recorded on this device and not sent; no start date or currency yet: its form fills both on opening
    await storeRecords(page, "HRLoanDocument", [{ code: "", loanType: housing, loanAmount: 5000, installmentAmount: 500, installmentsCount: 10, loanPeriodType: "Monthly" }]);
    await openTile(page, HR_GROUP, "HRLoanRequest");
    const card = page.getByTestId("list-card");
    await expect(card).toHaveCount(1);
    const cardText = await card.innerText();
    expect(cardText).toContain(lang === "ar" ? housing.name1 : housing.name2);

    const open = async () => {
      await card.click();
      const form = topPage(page);
      await expect(form.getByTestId("loan-form")).toBeVisible();
      await expect(form.getByTestId("hr-busy")).toHaveCount(0);
      return form;
    };
    const edit = async () => {
      const form = await open();
      await pickFirst(page, form.getByTestId("loan-type"));
      await form.getByTestId("loan-amount").locator("textarea, input").first().fill("7000");
      return form;
    };

    let form = await edit();
    await form.getByTestId("page-back").click();
    await answer(page, lang, "discard");
    await expect.poll(() => card.innerText()).toBe(cardText);

    form = await edit();
    await browserBack(page);
    await snap(page, testInfo, `loan-browser-back-question-${lang}`);
    await answer(page, lang, "stay");
    await expect(form.getByTestId("loan-amount").locator("textarea, input").first()).toHaveValue("7000");
    await browserBack(page);
    await answer(page, lang, "discard");
    await expect(page.getByTestId("list-create")).toBeVisible();
    await expect.poll(() => card.innerText()).toBe(cardText);

    // an untouched form left by back leaves no trace either (not even the defaults it filled in)
    await open();
    await topPage(page).getByTestId("page-back").click();
    await expect(page.getByTestId("list-create")).toBeVisible();
    await expect.poll(() => card.innerText()).toBe(cardText);
    await snap(page, testInfo, `loan-list-after-discard-${lang}`);

    const loans = async () => (await savedRecords({ user: account.user })).filter((r) => r.mobileEntityType === "HRLoanDocument");
    const before = (await loans()).length;
    await page.getByTestId("list-save").click();
    await confirm(page);
    await expect.poll(async () => (await loans()).length, { timeout: 15_000 }).toBe(before + 1);
    const sent = (await loans()).at(-1)!;
    // without the start date and the currency its form filled in on each opening
    expect(sent.entity).toMatchObject({ loanAmount: 5000, startDate: null, loanType: { code: "LT-002" }, currencyRef: { code: "" } });
  });
}

/*
 * Walks through the login question, the question of an edited vacation form and a new sales order,
 * once in English and once in Arabic, comparing button texts and their places. The helper measures
 * where the buttons are drawn, because their order in the document does not tell how a
 * right-to-left line shows them.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { openTile } from "./shared-support";
import { fillLogin, logIn, openApp, snap, topPage, waitForLogin } from "./shellSupport";

const words = {
  en: { cancel: "Cancel", go: "Continue", stay: "Stay", discard: "Discard", addCustomer: "Add Customer" },
  ar: { cancel: "إلغاء", go: "متابعة", stay: "البقاء", discard: "تجاهل", addCustomer: "إضافة العميل" },
} as const;

/** The question's buttons from the start of the line to its end: the left in English, the right in Arabic. */
async function buttonsInReadingOrder(alert: Locator, lang: "en" | "ar"): Promise<string[]> {
  // A button that is not drawn has no bounding box, and reading x from it would throw, so the
  // alert must be visible first.
  await expect(alert).toBeVisible();
  const boxes: { text: string; x: number }[] = [];
  for (const button of await alert.locator(".alert-button").all()) boxes.push({ text: ((await button.textContent()) ?? "").trim(), x: (await button.boundingBox())!.x });
  // Sorted by left edge: buttons at 60 and 200 are read as 60, 200 in English and as 200, 60 in
  // Arabic.
  boxes.sort((a, b) => (lang === "en" ? a.x - b.x : b.x - a.x));
  return boxes.map((b) => b.text);
}

for (const [lang, n] of [
  ["en", 129],
  ["ar", 130],
] as const) {
  test(`every question puts the safe choice first and the action at the end; the add-customer button names what it adds (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const say = words[lang];
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page, lang);
    await waitForLogin(page);

    // the plain-http question of the login
    await fillLogin(page, testAccount(n));
    await page.getByTestId("login-submit").click();
    // Ionic keeps overlay-hidden on an overlay that is not presented; the last of the others is
    // the one on top.
    const question = page.locator("ion-alert:not(.overlay-hidden)").last();
    expect(await buttonsInReadingOrder(question, lang)).toEqual([say.cancel, say.go]);
    await snap(page, testInfo, `http-question-${lang}`);
    // Cancel only ends the question, so the login itself is still to be done by logIn.
    await question.getByRole("button", { name: say.cancel }).click();
    await expect(question).toBeHidden();
    await logIn(page, testAccount(n));

    // "Discard changes?" of an edited form
    await openTile(page, 2, "VacationRequest");
    await topPage(page).getByTestId("list-create").click();
    const form = topPage(page);
    // One character is enough to make the form count as edited; without it the back arrow would
    // close the form and no question would come.
    await form.getByTestId("vacation-remarks").locator("textarea, input").first().fill("x");
    await form.getByTestId("page-back").click();
    const discard = page.locator("ion-alert:not(.overlay-hidden)").last();
    expect(await buttonsInReadingOrder(discard, lang)).toEqual([say.stay, say.discard]);
    await snap(page, testInfo, `discard-question-${lang}`);
    await discard.getByRole("button", { name: say.discard }).click();
    // Leaves the list as well, so that openTile finds the menu button again.
    await topPage(page).getByTestId("list-back").click();

    // the customer picker's add button names what it adds
    await openTile(page, 7, "SalesOrder");
    await topPage(page).getByTestId("list-create").click();
    await expect(topPage(page).getByTestId("sales-order-customer").getByRole("button", { name: say.addCustomer })).toBeVisible();
  });
}

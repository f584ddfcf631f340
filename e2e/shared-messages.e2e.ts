/*
 * Checks, in English and Arabic, what the snack bar says after a form is sent and that it ends
 * above whatever stands at the foot of the screen. The approval test sends one decision three
 * times from the same form: cut off in the browser, answered with a 401, then accepted, so each
 * failure has to leave the form usable for the next try. The check-in test repeats the position
 * check where the form closes onto a list. Each language of each test has its own account.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { addSwitches, clearSwitches, savedRecords, testAccount } from "./server";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, topPage } from "./shellSupport";

const PHONE = { width: 412, height: 915 };

const words = {
  en: {
    notReached: "Not sent: the server could not be reached. Nothing was saved; what you entered is still on this screen. Send it again once you are connected.",
    unauthorized: "The server did not accept your sign-in.",
    decisionSent: "Decision sent",
  },
  ar: {
    notReached: "لم يُرسل: تعذّر الوصول إلى الخادم. لم يُحفظ شيء، وما أدخلته ما زال على هذه الشاشة. أرسله مرة أخرى عند توفر الاتصال.",
    unauthorized: "لم يقبل الخادم تسجيل دخولك.",
    decisionSent: "تم إرسال القرار",
  },
} as const;

/** The snack bar on screen now. */
const snackBar = (page: Page) => page.locator("ion-toast.zelu-snackbar:not(.overlay-hidden)").last();

/** The snack bar's box against the bottom bar and floating buttons on screen: it must end above them. */
async function snackBarClearsTheFoot(page: Page): Promise<{ bottom: number; footTop: number }> {
  return page.evaluate(() => {
    const toast = [...document.querySelectorAll("ion-toast.zelu-snackbar")].at(-1)!;
    // The wrapper inside Ionic's shadow root is the bar as painted, so it is measured instead of
    // the host element.
    const wrapper = toast.shadowRoot!.querySelector(".toast-wrapper")!;
    // Ionic keeps earlier pages in the document. An element that is not rendered reports a box at
    // 0, which would pull the minimum below down to 0 and fail the comparison however well the bar
    // is placed.
    const feet = [...document.querySelectorAll<HTMLElement>("ion-footer, ion-fab[vertical='bottom'], ion-fab-button")].filter(
      (e) => !e.closest(".ion-page-hidden") && e.offsetParent !== null && e.getBoundingClientRect().height > 0,
    );
    // The window's height is the fallback: with no foot on screen, footTop is 915 on the PHONE
    // viewport, and the bar only has to end inside the window.
    return { bottom: wrapper.getBoundingClientRect().bottom, footTop: Math.min(window.innerHeight, ...feet.map((e) => e.getBoundingClientRect().top)) };
  });
}

for (const [lang, n] of [
  ["en", 121],
  ["ar", 122],
] as const) {
  test(`an approval decision says what happened: not reached, not accepted, sent; the snack bar stays above the foot of the screen (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const account = testAccount(n);
    const say = words[lang];
    // Switches left by an earlier run that broke off would otherwise answer this run's sends.
    await clearSwitches(account.user);
    await page.setViewportSize(PHONE);
    await openApp(page, lang);
    await logIn(page, account);
    await openTile(page, 0, "ApprovalCase");
    const list = topPage(page);
    await expect(list.getByTestId("approval-card").first()).toBeVisible({ timeout: 20_000 });
    // Kept before the card is opened, to recognise the decided case in the list at the end.
    const decided = (await list.getByTestId("approval-card").first().textContent()) ?? "";
    await list.getByTestId("approval-card").first().click();
    const form = topPage(page);
    await form.getByTestId("approval-comment").locator("textarea").first().fill("OK");

    // the server cannot be reached: said plainly, without the browser's words, and the form stays
    const save = /operation=saveZeluEntity/;
    // The request is aborted inside the browser and never gets to the server, which is why no
    // saved record is expected below.
    await page.route(save, (route) => route.abort("connectionrefused"));
    await form.getByTestId("hr-send").click();
    await expect(snackBar(page)).toHaveText(say.notReached);
    await expect(snackBar(page)).not.toContainText(/fetch|127\.0\.0\.1/i);
    await expect(form.getByTestId("hr-send")).toBeVisible();
    await snap(page, testInfo, `approval-not-reached-${lang}`, 600);
    // Lifted before the next send, which would otherwise be aborted too and never meet the 401.
    await page.unroute(save);
    expect(await savedRecords({ entityType: "ApprovalCase", user: account.user })).toHaveLength(0);

    // a 401 without the server's own text: the app's, in the language shown
    await addSwitches({ operation: "saveZeluEntity", user: account.user, status: 401, times: 1 });
    await form.getByTestId("hr-send").click();
    await expect(snackBar(page)).toHaveText(say.unauthorized);
    await snap(page, testInfo, `approval-unauthorized-${lang}`, 600);

    // taken: said in a snack bar over the list, above its bottom bar and floating button
    await form.getByTestId("hr-send").click();
    // Waiting for a card first gives the next line its meaning: a count of zero would also hold on
    // a list that has not been drawn yet.
    await expect(topPage(page).getByTestId("approval-card").first()).toBeVisible();
    await expect(topPage(page).getByTestId("approval-card").filter({ hasText: decided })).toHaveCount(0);
    await expect(snackBar(page)).toHaveText(say.decisionSent);
    // snackBarClearsTheFoot reads the boxes once, without retrying, so the bar needs time to
    // finish moving.
    await page.waitForTimeout(600);
    const { bottom, footTop } = await snackBarClearsTheFoot(page);
    expect(bottom).toBeLessThanOrEqual(footTop);
    await snap(page, testInfo, `approval-sent-${lang}`, 0);
  });
}

test.describe("a snack bar over a list", () => {
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });
  for (const [lang, n, checkedIn] of [
    ["en", 127, "Checked in"],
    ["ar", 128, "تم تسجيل الحضور"],
  ] as const) {
    test(`the check-in's snack bar, asked for as the form closes, stands above the list's floating button (${lang})`, async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      await page.setViewportSize(PHONE);
      await openApp(page, lang);
      await logIn(page, testAccount(n));
      await openTile(page, 2, "ElectronicAttendance");
      await topPage(page).getByTestId("list-create").click();
      await topPage(page).getByTestId("attendance-check").click();
      await expect(snackBar(page)).toHaveText(checkedIn);
      // The list has to be back before measuring, as its floating button is the foot this test is
      // about.
      await expect(topPage(page).getByTestId("list-create")).toBeVisible();
      await page.waitForTimeout(600);
      const { bottom, footTop } = await snackBarClearsTheFoot(page);
      // Proves that a foot was really found: the limit is 915 - 20 = 895, while an empty search
      // would give 915 and the next line would show only that the bar is inside the window.
      expect(footTop).toBeLessThan(PHONE.height - 20);
      expect(bottom).toBeLessThanOrEqual(footTop);
      await snap(page, testInfo, `check-in-snack-bar-${lang}`, 0);
    });
  }
});

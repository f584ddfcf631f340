/*
 * Runs the app end to end in Arabic and English and checks the wording, number and date formats
 * and text direction that each language shows. The tests cover the login page, the settings,
 * attendance, the dashboard and a delivery, and log in with separate test accounts so that stored
 * records and counts do not mix. Expected wording for the login and attendance tests comes from
 * one table keyed by language. Attendance also makes the server refuse a request, then follows the
 * unsent card until it is sent from the list.
 */
import { confirm, openGroupTile, pickFirst, shownAlert, signSide } from "./accounting-support";
import { expect, test } from "./fixtures";
import { addSwitches, clearSwitches, savedRecords, testAccount } from "./server";
import { openTile } from "./shared-support";
import { field, fillLogin, logIn, openApp, pressLogin, snap, storedCount, topPage, waitForLogin } from "./shellSupport";

const ESS_GROUP = 2;
/**
 * Unicode's left-to-right isolate and its closing mark. They are invisible, but keep a date or an
 * address in reading order inside right-to-left text, so the patterns below must contain them
 * exactly.
 */
const LRI = "\u2066";
const PDI = "\u2069";

// The permission is granted in advance with a fixed position, so a location request needs no
// prompt and gives the same answer on each run.
test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

/**
 * Both languages carry the same keys, so a test can use texts[lang] without branching. The Arabic
 * address pattern is built from a template string to insert the isolate marks, which is why its
 * backslashes are doubled; its middle sentence is left open with a wildcard.
 */
const texts = {
  en: {
    unreachable: /^Could not reach the server at 127\.0\.0\.1:9\. Check the server address and the network connection, then try again\. The address has no http:\/\/ or https:\/\/, so https:\/\/127\.0\.0\.1:9 was tried\.$/,
    regarding: "Regarding",
    customer: "Customer",
    checkedIn: "Checked in",
    notSent: "Not sent",
    saveTitle: "Save attendance records",
    savedOne: "1 record saved",
    sendUnsent: "Send the unsent records",
    month: /^\d{2} [A-Z][a-z]{2} \d{4}$/,
  },
  ar: {
    unreachable: new RegExp(`^تعذّر الوصول إلى الخادم ${LRI}127\\.0\\.0\\.1:9${PDI}\\. .* جُرّب العنوان ${LRI}https://127\\.0\\.0\\.1:9${PDI}\\.$`),
    regarding: "بخصوص",
    customer: "العميل",
    checkedIn: "تم تسجيل الحضور",
    notSent: "لم يُرسل",
    saveTitle: "حفظ سجلات الحضور",
    savedOne: "حُفظ سجل واحد",
    sendUnsent: "إرسال السجلات غير المرسلة",
    month: /^\d{2} [\u0621-\u064A]+ \d{4}$/,
  },
} as const;

test.describe("the login page in both languages", () => {
  test("a failure names the host and the address tried, in the language shown; the printer follows a switch", async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const account = testAccount(93);
    await openApp(page, "ar");
    await waitForLogin(page);
    // a printer kind chosen in Arabic
    await page.getByTestId("login-printer").click();
    await page.locator("ion-popover ion-radio").nth(1).click();
    await expect(page.locator("ion-popover")).toHaveCount(0);
    const printer = page.getByTestId("login-printer").locator(".select-text");
    // Any letter of the Arabic block is enough here; the exact label does not matter.
    await expect(printer).toHaveText(/[\u0600-\u06FF]/);
    // Kept so that the check after the switch can tell a redrawn label from the old one.
    const arabicPrinter = (await printer.textContent()) ?? "";
    await snap(page, testInfo, "login-printer-ar");

    // The order matters: the page was opened in Arabic, and the switch to English happens at the
    // end of the first pass. With the order reversed, the first message would be compared with the
    // wrong language.
    for (const lang of ["ar", "en"] as const) {
      await fillLogin(page, account, "127.0.0.1:9");
      await pressLogin(page);
      const alert = page.locator("ion-alert");
      await expect(alert.locator(".alert-message")).toHaveText(texts[lang].unreachable, { timeout: 20_000 });
      await snap(page, testInfo, `login-unreachable-${lang}`);
      await alert.getByRole("button").first().click();
      // The alert has to be gone before the language control is clicked, or it could still cover
      // it.
      await expect(alert).toBeHidden();
      if (lang === "ar") {
        await page.getByTestId("login-language").click();
        await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
        // the chosen printer kind is drawn again in English
        await expect(printer).not.toHaveText(arabicPrinter);
        // Printable ASCII from start to end, so a single leftover Arabic letter or an empty label
        // fails.
        await expect(printer).toHaveText(/^[\x20-\x7e]+$/);
        await snap(page, testInfo, "login-printer-en");
      }
    }
  });
});

// The printer is chosen at login in Arabic and then looked at again in the settings. Saving
// English there must change the drop-down's text on the page already open, without a reload by the
// test.
test("the settings' printer drop-down is drawn again in the language just saved", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const account = testAccount(94);
  await openApp(page, "ar");
  await waitForLogin(page);
  await fillLogin(page, account);
  // The admin PIN set here is the one typed again below to get into the settings.
  await field(page, "login-adminPin").fill("2468");
  await page.getByTestId("login-printer").click();
  await page.locator("ion-popover ion-radio").nth(1).click();
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });

  await openTile(page, 10, "Settings");
  await field(page, "pin-field").fill("2468");
  await topPage(page).getByTestId("pin-submit").click();
  const settings = topPage(page);
  const printer = settings.getByTestId("settings-printer").locator(".select-text");
  await expect(printer).toHaveText(/[\u0600-\u06FF]/);
  await settings.getByTestId("settings-language").click();
  await page.locator("ion-popover ion-radio", { hasText: "en" }).click();
  await settings.getByTestId("settings-save").click();
  await page.locator("ion-alert").getByRole("button").first().click();
  // The direction flips once the new language is applied, so the printer text is read after that
  // point.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(printer).toHaveText(/^[\x20-\x7e]+$/);
  await snap(page, testInfo, "settings-printer-en");
});

// Each language logs in with its own account, because the test counts that account's saved records
// and expects exactly one and later two.
for (const [lang, n] of [
  ["en", 95],
  ["ar", 96],
] as const) {
  test(`attendance in ${lang}: the clock's month, the related-type box, the check-in snack bar and a card kept unsent`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const account = testAccount(n);
    const words = texts[lang];
    // Removes server switches an earlier, interrupted run may have left for this user; a leftover
    // refusal would break the first check-in.
    await clearSwitches(account.user);
    await openApp(page, lang);
    await logIn(page, account);
    // Waits until customers are stored on the device, so the form is not opened before its master
    // data has arrived.
    await expect.poll(() => storedCount(page, "Customer"), { timeout: 30_000 }).toBeGreaterThan(0);
    await openTile(page, ESS_GROUP, "ElectronicAttendance");
    await page.getByTestId("list-create").click();

    const form = topPage(page);
    // Two digits, a month name and a four-digit year: "05 Mar 2024" fits the English pattern,
    // while the Arabic one wants Arabic letters in the middle.
    await expect(form.getByTestId("text-clock-date")).toHaveText(words.month);
    await expect(form.getByTestId("text-clock-time")).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    const relatedType = form.getByTestId("attendance-related-type");
    await expect(relatedType.locator(".label-text")).toHaveText(words.regarding);
    await relatedType.click();
    const options = page.locator("ion-popover ion-radio");
    await expect(options.first()).toHaveText(words.customer);
    await snap(page, testInfo, `attendance-related-types-${lang}`);
    await page.keyboard.press("Escape");
    // The closed popover must be gone from the page before the form is pictured and its check
    // button clicked.
    await expect(page.locator("ion-popover")).toHaveCount(0);
    await snap(page, testInfo, `attendance-form-${lang}`);

    await form.getByTestId("attendance-check").click();
    const list = topPage(page);
    await expect(page.locator(".zelu-snackbar")).toContainText(words.checkedIn);
    // This is the check-in the server accepted; the count is the starting point for the two-card
    // check further down.
    await expect(list.getByTestId("card-sent")).toHaveCount(1);
    const moment = (await list.getByTestId("attendance-card-in").textContent()) ?? "";
    // the moment stays one left-to-right block inside an Arabic row
    if (lang === "ar") expect(moment).toMatch(new RegExp(`${LRI}\\d{4}-\\d{2}-\\d{2} – \\d{2}:\\d{2}${PDI}$`));
    else expect(moment).toMatch(/^Check-in time: \d{4}-\d{2}-\d{2} – \d{2}:\d{2}$/);
    await snap(page, testInfo, `attendance-checked-in-${lang}`);

    // A second check-in refused with 401 is kept on the phone, and its card says so.
    await addSwitches({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", user: account.user, status: 401, message: "Session ended at the server", times: 1 });
    // The switch is cleared in the finally block even when an expectation fails, so an unused
    // refusal does not reach a later request of this user.
    try {
      await list.getByTestId("list-create").click();
      await topPage(page).getByTestId("attendance-check").click();
      await expect(page.getByTestId("card-not-sent")).toHaveText(words.notSent, { timeout: 15_000 });
      await expect(page.locator(".zelu-snackbar")).toContainText("Session ended at the server");
      await expect(page.getByTestId("list-card")).toHaveCount(2);
      // The list shows two cards while the server holds one record, which proves the second
      // check-in exists on the phone alone.
      expect(await savedRecords({ entityType: "ElectronicAttendance", user: account.user })).toHaveLength(1);
      await snap(page, testInfo, `attendance-not-sent-${lang}`);
    } finally {
      await clearSwitches(account.user);
    }

    // Sent again from the list: the count comes under the family's own title, and the mark goes.
    await page.getByTestId("list-card").filter({ has: page.getByTestId("card-not-sent") }).hover();
    // A long press made by hand: the hover puts the pointer on the unsent card, and the button
    // stays down for 700 ms before it is released. A plain click would not hold long enough to
    // bring up the send action.
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByRole("button", { name: words.sendUnsent })).toBeVisible();
    await page.getByTestId("list-save").click();
    await confirm(page);
    const result = shownAlert(page);
    await expect(result.locator(".alert-title")).toHaveText(words.saveTitle, { timeout: 15_000 });
    // One, not two: the card already sent is left out of the count.
    await expect(result.locator(".alert-message")).toHaveText(words.savedOne);
    await snap(page, testInfo, `attendance-saved-count-${lang}`);
    await result.getByRole("button").first().click();
    await expect(page.getByTestId("card-not-sent")).toHaveCount(0);
    // Two records in total show that the retry added the missing one and did not send the first
    // again.
    expect(await savedRecords({ entityType: "ElectronicAttendance", user: account.user })).toHaveLength(2);
  });
}

// The numerals are not asserted; they are left to the pictures. The expectations make sure each
// canvas has reported itself drawn, so a picture is not taken of an empty chart.
test("the dashboard's values read as numbers of the language on a phone in Arabic", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openApp(page, "ar");
  await logIn(page, testAccount(97));
  const home = topPage(page);
  await expect(home).toHaveAttribute("data-route", "/home/dashboard");
  await home.getByTestId("chart-tile").nth(0).click();
  const detail = topPage(page);
  const canvases = detail.getByTestId("chart-canvas");
  await expect(canvases.first()).toHaveAttribute("data-drawn", "yes");
  await snap(page, testInfo, "dashboard-pie-ar");
  // The second chart is brought into view first, so that the phone-sized picture contains it.
  await canvases.nth(1).scrollIntoViewIfNeeded();
  await expect(canvases.nth(1)).toHaveAttribute("data-drawn", "yes");
  await snap(page, testInfo, "dashboard-columns-ar");
});

// Follows one delivery from a source document through its line, both signatures and the save, then
// reads the finished card in the list. The Arabic currency sign is checked on the line card and
// again in the total.
test("a delivery in Arabic shows its amounts as Arabic money and its date in one left-to-right block", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  const account = testAccount(98);
  await openApp(page, "ar");
  await logIn(page, account);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 30_000 }).toBeGreaterThan(0);
  await openGroupTile(page, 7, "DeliveryDocument");
  await page.getByTestId("list-create").click();
  const form = topPage(page);
  await pickFirst(page, form.getByTestId("delivery-from-doc"));
  const lineCard = form.getByTestId("delivery-lines-card").first();
  await expect(lineCard).toContainText("ر.س.");
  await lineCard.click();
  const lineScreen = topPage(page);
  await expect(lineScreen.getByTestId("delivery-line-quantity")).toBeVisible();
  await snap(page, testInfo, "delivery-line-ar");
  // The line was opened just to be looked at, so it is left by cancel and the form goes on
  // unchanged.
  await lineScreen.getByTestId("delivery-line-cancel").click();
  await signSide(page, form, "client", { acceptTerms: true });
  await signSide(page, form, "sales");
  await snap(page, testInfo, "delivery-form-ar");
  await form.getByTestId("delivery-save").click();

  const card = page.getByTestId("list-card");
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  // The amount may start with an invisible right-to-left mark, may group its digits with commas
  // and must have two decimals, so 1,250.00 before the currency sign fits.
  await expect(card).toContainText(/الإجمالي : \u200f?[\d,]+\.\d{2}\s?ر\.س\./);
  // Anchored at the end but not at the start, so a label may stand before the isolated date and
  // time, but nothing may follow the closing mark.
  expect(await card.locator(".zelu-card-date").textContent()).toMatch(new RegExp(`${LRI}\\d{4}-\\d{2}-\\d{2} – \\d{2}:\\d{2}${PDI}$`));
  await snap(page, testInfo, "delivery-list-ar");
});

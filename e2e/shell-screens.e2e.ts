/*
 * Takes forms, lists and viewers through the states a user can meet: date sheet and picker, code
 * or data that does not arrive, the bottom bar, terms and signature, leaving an edited form, and
 * the size of buttons. Tests log in with a numbered account, and those that go through start also
 * wait until records of a given kind are stored. Failures are staged by aborting requests in the
 * browser or by switches on the test server, and each is lifted before the retry that should
 * succeed. The paired tests run in English at phone size and in Arabic at tablet size.
 */
import type { Locator, Page } from "@playwright/test";
import { pickFirst } from "./accounting-support";
import { expect, test } from "./fixtures";
import { addSwitches, clearSwitches, testAccount } from "./server";
import { logInForSales } from "./sales-support";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1024, height: 1366 };

async function start(page: Page, n: number, lang: "en" | "ar", waitFor = "VacationType"): Promise<void> {
  await openApp(page, lang);
  await logIn(page, testAccount(n));
  // Records can still be arriving when the login is done, so this polls until at least one of the
  // kind in waitFor is stored, for up to 60 seconds. A test whose form needs other data names its
  // own kind, as the receipt test does with Currency.
  await expect.poll(() => storedCount(page, waitFor), { timeout: 60_000 }).toBeGreaterThan(0);
}

for (const [lang, size, n] of [
  ["en", PHONE, 83],
  ["ar", TABLET, 84],
] as const) {
  test(`the date sheet is as tall as its content, titled, reaches next years and puts ok last (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize(size);
    await start(page, n, lang);
    await openTile(page, 2, "VacationRequest");
    await topPage(page).getByTestId("list-create").click();
    await topPage(page).getByTestId("vacation-return").click();
    const sheet = page.getByTestId("vacation-return-sheet");
    // The English title is compared word for word; in Arabic a title that is not empty will do.
    await expect(sheet.locator(".zelu-date-title")).toHaveText(lang === "en" ? "Return date" : /.+/);
    await snap(page, testInfo, `date-sheet-${lang}`);
    const box = (await sheet.locator(".zelu-date-sheet").boundingBox())!;
    // at the foot of the screen, well under half its height
    expect(box.height).toBeLessThan(size.height / 2);
    // y plus height is the lower edge. With 2 px of slack, 913 or more passes on the phone, which
    // is 915 high.
    expect(Math.round(box.y + box.height)).toBeGreaterThanOrEqual(size.height - 2);
    // cancel then ok, ok at the end of the line (the right in English, the left in Arabic)
    const cancel = (await page.getByTestId("vacation-return-cancel").boundingBox())!;
    const ok = (await page.getByTestId("vacation-return-ok").boundingBox())!;
    expect(lang === "en" ? ok.x > cancel.x : ok.x < cancel.x).toBe(true);
    // The year comes from the clock of the machine running the test: in 2030 the option 2031 has
    // to be there. Attached is enough, as an option can lie outside the visible part of its
    // column.
    const nextYear = String(new Date().getFullYear() + 1);
    await expect(sheet.locator("ion-picker-column-option", { hasText: new RegExp(`^${nextYear}$`) }).first()).toBeAttached();
  });
}

test("a picker opens its list from anywhere on the field, shows the name over the code, and its message goes once a record is picked", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await page.setViewportSize(PHONE);
  await start(page, 85, "en");
  await openTile(page, 2, "VacationRequest");
  await topPage(page).getByTestId("list-create").click();
  const form = topPage(page);
  // Sending the empty form raises the picker's message, which the pick further down has to clear.
  await form.getByTestId("hr-send").click();
  const picker = form.getByTestId("vacation-type");
  await expect(picker.getByRole("alert")).toHaveText(/Choose a valid/);
  // a tap at the far end of the field, away from the icon, opens the list
  const face = picker.getByTestId("vacation-type-field");
  const box = (await face.boundingBox())!;
  // 20 px inside the right edge and halfway down: a field at x 16 that is 380 wide is tapped at x
  // 376.
  await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  // Leaves out picker dialogs that are in the document but not shown.
  const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
  const first = dialog.getByTestId("item-card").first();
  await expect(first).toBeVisible();
  // Read before the pick, because the dialog and its cards are gone afterwards.
  const code = (await first.getByTestId("item-card-code").textContent()) ?? "";
  // the code under the name, not beside it; both read at once, as the dialog may still be sliding in
  const [name, under] = await first.evaluate((card) => {
    const box = (id: string) => card.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const [n, c] = [box("item-card-name"), box("item-card-code")];
    // The middle of the name and the top of the code. A name at 100 that is 20 high gives 110, so
    // the code has to start below 110; beside the name on the same line it would start higher.
    return [n.top + n.height / 2, c.top];
  });
  expect(under).toBeGreaterThan(name);
  await first.click();
  await expect(dialog).toHaveCount(0);
  await expect(picker.getByRole("alert")).toHaveCount(0);
  await expect(picker.getByTestId("vacation-type-field-code")).toHaveText(code);
  // Guards against the code standing in for a missing name.
  await expect(picker.getByTestId("vacation-type-field-name")).not.toHaveText(code);
  // a picked file shows under its own name, not its stored copy's
  await form.getByTestId("vacation-attachment-input").setInputFiles({ name: "leave note.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") });
  await expect(form.getByTestId("vacation-attachment-name")).toHaveText("leave note.pdf");
  await snap(page, testInfo, "picker-picked-en");
});

for (const [lang, size, n] of [
  ["en", PHONE, 86],
  ["ar", TABLET, 87],
] as const) {
  test(`a screen whose code cannot be fetched, and a notifications read that fails, each say so and try again (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const account = testAccount(n);
    await page.setViewportSize(size);
    await openApp(page, lang);
    await logIn(page, account);

    // the server is gone while the notifications page's code is fetched
    await page.route(/\/assets\/NotificationListView-[^/]*\.js$/, (route) => route.abort("connectionrefused"));
    await topPage(page).getByTestId("bell-Notification").click();
    const screen = topPage(page);
    // The route changes although the page's code did not come, so the failed view belongs to the
    // new page and has a back button.
    await expect(screen).toHaveAttribute("data-route", "/notifications");
    await expect(screen.getByTestId("failed-view")).toBeVisible();
    await expect(screen.getByTestId("list-back")).toBeVisible();
    await snap(page, testInfo, `screen-not-loaded-${lang}`);

    // back, the server refuses the read: a reason and a retry, not "no notifications"
    await page.unroute(/\/assets\/NotificationListView-[^/]*\.js$/);
    // The code can be fetched again, but the read now fails with status 500. The message given
    // here has to reach the page word for word.
    await addSwitches({ operation: "readEmployeeNotifications", user: account.user, status: 500, message: "Notifications are off" });
    await screen.getByTestId("retry").click();
    // The failed read raises an alert too, which has to be closed before the page behind it can be
    // used.
    await page.locator("ion-alert:not(.overlay-hidden)").getByRole("button").first().click();
    await expect(screen.getByTestId("failed-message")).toHaveText("Notifications are off");
    // A failed read must not look like an empty list.
    await expect(screen.getByTestId("empty-view")).toHaveCount(0);
    await snap(page, testInfo, `notifications-failed-${lang}`);

    // Lifted before the retry, which would otherwise meet the same status 500.
    await clearSwitches(account.user);
    await screen.getByTestId("retry").click();
    await expect(screen.getByTestId("notification-card").first()).toBeVisible();
  });
}

test("the PDF viewer has its app bar while its code is fetched, and a way back and a retry when that fails", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await page.setViewportSize(PHONE);
  await openApp(page, "en");
  await logIn(page, testAccount(88));
  await openTile(page, 0, "Reports");
  // The part of the name after the dash is left open, as it belongs to the build.
  const viewerCode = /\/assets\/FullPdfViewerScreen-[^/]*\.js$/;
  await page.route(viewerCode, (route) => route.abort("connectionrefused"));
  await topPage(page).getByTestId("report-line").first().click();
  const viewer = topPage(page);
  // The title is there although the viewer's code was refused, so the app bar does not wait for
  // that code.
  await expect(viewer.getByTestId("list-title")).toHaveText("Monthly sales");
  await expect(viewer.getByTestId("failed-message")).toBeVisible();
  await snap(page, testInfo, "pdf-not-loaded-en");
  // the viewer's code comes, but the PDF library's does not
  const libraryCode = /\/assets\/pdf-[^/]*\.js(\?.*)?$/;
  // The library is blocked before the viewer's code is let through; the other way round it could
  // slip in between. The pattern also covers an address with a query after the file name.
  await page.route(libraryCode, (route) => route.abort("connectionrefused"));
  await page.unroute(viewerCode);
  await viewer.getByTestId("retry").click();
  // This error is drawn inside the viewer, which shows that the first retry did fetch the viewer's
  // code.
  await expect(viewer.locator(".zelu-pdf-error .zelu-failed-title")).toHaveText("The PDF file could not be shown");
  await page.unroute(libraryCode);
  await viewer.getByTestId("retry").click();
  // A canvas in a page element means that the library has loaded and begun to show the file.
  await expect(viewer.locator(".zelu-pdf-page canvas").first()).toBeVisible();
  await expect(viewer.getByTestId("pdf-download")).toBeVisible();
  await viewer.getByTestId("list-back").click();
  // One step back reaches the list, so the retries have left no entries of their own in the
  // history.
  await expect(topPage(page)).toHaveAttribute("data-route", "/reports_list");
});

for (const [lang, size, n] of [
  ["en", PHONE, 89],
  ["ar", TABLET, 90],
] as const) {
  test(`the bottom bar marks the tab on screen, keeps its icons in place, and the questionnaire tab has it (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize(size);
    // the demo's bar (Dashboard, Attendance, Vacation, SalesOrder) with the questionnaires last
    await page.route(/operation=mobileLogin/, async (route) => {
      // The server's own answer is fetched and only the list of bar items changes: SalesOrder
      // becomes Questionnaire in the same place. The route is set before the login, because that
      // is the answer it rewrites.
      const answer = await route.fetch();
      const body = (await answer.json()) as { mobileAppBarItems: string[] };
      body.mobileAppBarItems = body.mobileAppBarItems.map((m) => (m === "SalesOrder" ? "Questionnaire" : m));
      await route.fulfill({ response: answer, json: body });
    });
    await openApp(page, lang);
    await logIn(page, testAccount(n));
    // The bar is part of the page, so it is looked up again in whichever page is on top after a
    // change of tab.
    const bar = () => topPage(page).locator("nav.zelu-bottom-bar");
    // Maps each tab to the left edge of its icon in whole pixels, such as Dashboard to 12, so that
    // two pages can be compared in one step. Rounding hides differences of a fraction of a pixel.
    const places = async () => Object.fromEntries(await Promise.all(["Dashboard", "Attendance", "Vacation", "Questionnaire"].map(async (m) => [m, Math.round((await bar().getByTestId(`bar-${m}`).boundingBox())!.x)] as const)));
    await expect(bar().getByTestId("bar-Dashboard").locator("button[aria-current=page]")).toHaveCount(1);
    const onDashboard = await places();
    await bar().getByTestId("bar-Vacation").click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/vacation_list");
    await expect(bar().getByTestId("bar-Vacation").locator("button[aria-current=page]")).toHaveCount(1);
    // Counted over the whole bar, since the check above would also pass with the Dashboard tab
    // still marked.
    await expect(bar().locator("button[aria-current=page]")).toHaveCount(1);
    // the list's create button sits in the notch; the icons have not moved
    await expect(topPage(page).getByTestId("list-create")).toBeVisible();
    // Compares all four places with those measured on the dashboard, which has to be done before
    // the tab changes.
    expect(await places()).toEqual(onDashboard);
    await snap(page, testInfo, `bottom-bar-${lang}`);

    await bar().getByTestId("bar-Questionnaire").click();
    await expect(topPage(page).getByTestId("questionnaire-home")).toBeVisible();
    await expect(bar().getByTestId("bar-Questionnaire").locator("button[aria-current=page]")).toHaveCount(1);
    await snap(page, testInfo, `questionnaire-tab-${lang}`);
  });
}

for (const [lang, size, n] of [
  ["en", PHONE, 91],
  ["ar", TABLET, 92],
] as const) {
  test(`the terms need their box ticked, an empty pad is not saved in silence, and the signature page has a way back (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await page.setViewportSize(size);
    await start(page, n, lang, "Currency");
    await openTile(page, 1, "ElectronicReceiptVoucher");
    await topPage(page).getByTestId("list-create").click();
    const form = topPage(page);
    // checked at once, without a question: the amount is wanted, and a picked order's total clears that
    await form.getByTestId("receipt-save").getByRole("button").click();
    await expect(page.locator("ion-alert:not(.overlay-hidden)")).toHaveCount(0);
    await expect(form.getByTestId("receipt-amount")).toHaveClass(/ion-invalid/);
    await pickFirst(page, form.getByTestId("receipt-from-doc"));
    await expect(form.getByTestId("receipt-amount").locator("textarea")).not.toHaveValue("");
    await expect(form.getByTestId("receipt-amount")).not.toHaveClass(/ion-invalid/);
    await form.getByTestId("sign-client").click();
    await page.getByTestId("terms-ok").click();
    await expect(page.getByTestId("terms-hint")).toBeVisible();
    // The text still on screen shows that the terms stayed open when ok was pressed without the
    // tick.
    await expect(page.getByTestId("terms-text")).toBeVisible();
    await snap(page, testInfo, `terms-unticked-${lang}`);
    await page.getByTestId("terms-agree").click();
    // Ticking the box clears the hint by itself; only the second ok goes on to the signature.
    await expect(page.getByTestId("terms-hint")).toHaveCount(0);
    await page.getByTestId("terms-ok").click();

    const signature = topPage(page);
    await expect(signature.getByTestId("signature-canvas")).toBeVisible();
    // Nothing has been drawn yet, so this press has to bring the message and leave the page open.
    await signature.getByTestId("signature-save").click();
    await expect(page.getByText(lang === "en" ? "Sign in the box before saving." : "وقّع في المربع قبل الحفظ.")).toBeVisible();
    await snap(page, testInfo, `signature-empty-${lang}`);
    await signature.getByTestId("signature-back").click();
    await expect(form.getByTestId("sign-client")).toBeVisible();
    // Asked of the page on top, as a page just left can stay in the document until its move ends.
    await expect(topPage(page).getByTestId("signature-canvas")).toHaveCount(0);
  });
}

test("an edited form asks before the back arrow or the device's back button throws it away; an untouched one just closes", async ({ page }, testInfo) => {
  test.setTimeout(150_000);
  await page.setViewportSize(PHONE);
  await start(page, 85, "en");
  await openTile(page, 2, "VacationRequest");
  // what Ionic does with the phone's back button: the handler of the highest priority runs
  const deviceBack = () =>
    page.evaluate(() => {
      const handlers: [number, (next: () => void) => unknown][] = [];
      // Listeners run before dispatchEvent returns, so the list of handlers is complete on the
      // next line.
      document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push([priority, handler]) } }));
      // Highest priority first: 0 and 100 become 100 and 0, and only the handler with 100 runs.
      // Its next callback does nothing, so no handler of lower priority follows.
      handlers.sort((a, b) => b[0] - a[0]);
      void handlers[0]?.[1](() => undefined);
    });
  // Looked up anew at each use, so the same locator serves every question in this test.
  const question = page.locator("ion-alert:not(.overlay-hidden)");

  // untouched: the arrow closes it at once
  await topPage(page).getByTestId("list-create").click();
  await topPage(page).getByTestId("page-back").click();
  await expect(question).toHaveCount(0);
  await expect(topPage(page).getByTestId("list-create")).toBeVisible();

  await topPage(page).getByTestId("list-create").click();
  const form = topPage(page);
  await form.getByTestId("vacation-remarks").locator("textarea").first().fill("Family trip");
  await form.getByTestId("page-back").click();
  await expect(question).toContainText("Leave and lose it?");
  await snap(page, testInfo, "leave-question-en");
  await question.getByRole("button", { name: "Stay" }).click();
  await expect(question).toHaveCount(0);
  // Stay has to keep the typed text as well as the page.
  await expect(form.getByTestId("vacation-remarks").locator("textarea").first()).toHaveValue("Family trip");

  // The form is still edited, so the device's button has to raise the same question as the arrow
  // did.
  await deviceBack();
  await expect(question).toContainText("Leave and lose it?");
  await question.getByRole("button", { name: "Discard" }).click();
  await expect(topPage(page).getByTestId("list-create")).toBeVisible();
});

/** The buttons of a page that are smaller than 48 px either way or have no accessible name. */
function poorTargets(root: Locator): Promise<string[]> {
  return root.evaluate((page) => {
    const found: string[] = [];
    for (const el of Array.from(page.querySelectorAll("ion-button, button, ion-fab-button, ion-menu-button, [role=button]"))) {
      // A plain button inside an Ionic one is skipped, because its host is in the list already and
      // is the one measured.
      if (el.tagName === "BUTTON" && el.closest("ion-button, ion-fab-button, ion-menu-button")) continue;
      const box = (el as HTMLElement).getBoundingClientRect();
      // An element that is not drawn measures 0 and is no target.
      if (box.width === 0 || box.height === 0) continue;
      // Ionic draws the real button in the shadow root, so a label found there comes first, then
      // the host's own, then the visible text. An empty label does not fall through to the next
      // source and is reported as no name.
      const inner = el.shadowRoot?.querySelector("button");
      const name = (inner?.getAttribute("aria-label") ?? el.getAttribute("aria-label") ?? (el as HTMLElement).innerText ?? "").trim();
      const id = (el as HTMLElement).dataset.testid ?? el.className.toString().split(" ")[0];
      // Compared before rounding, so a button 47.6 px wide and 48 px high is reported although its
      // entry reads 48x48. A button that is also unnamed gets two entries.
      if (box.width < 48 || box.height < 48) found.push(`${id}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      if (!name) found.push(`${id}: no name`);
    }
    return found;
  });
}

test("buttons are at least 48 px and named, and the add-line button leaves the signatures and save uncovered", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await logInForSales(page, testAccount(84));
  // poorTargets measures once and does not retry, so the page gets half a second to settle.
  await page.waitForTimeout(500);
  expect(await poorTargets(topPage(page))).toEqual([]);
  await openTile(page, 7, "SalesOrder");
  await topPage(page).getByTestId("list-create").click();
  const form = topPage(page);
  await expect(form.getByTestId("sales-order-total")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await poorTargets(form)).toEqual([]);

  // scrolled to the end, the floating button covers none of the last controls
  await form.locator("ion-content").evaluate(async (content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Gives the layout time to come to rest before the boxes are read.
  await page.waitForTimeout(300);
  const fab = (await form.getByTestId("sales-order-add-line").boundingBox())!;
  for (const id of ["sign-client", "sign-sales", "sales-order-save"]) {
    const box = (await form.getByTestId(id).boundingBox())!;
    // Two boxes overlap when each starts before the other ends, both across and down. A floating
    // button from x 340 to 396 and a control from 16 to 316 do not, since 340 is not below 316.
    // Boxes that only touch do not count.
    const overlaps = box.x < fab.x + fab.width && fab.x < box.x + box.width && box.y < fab.y + fab.height && fab.y < box.y + box.height;
    expect(overlaps, id).toBe(false);
  }
  await snap(page, testInfo, "sales-order-end-en");
});

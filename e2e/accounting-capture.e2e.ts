/*
 * Drives signature and voice capture in a real browser. One test walks the whole app: it logs in,
 * fills a receipt, signs it by photo and by file, then reads the record back from the server. The
 * others skip the app: they empty a page, inject a bundle built from an entry file and call the
 * functions it puts on `window`. Each describe block builds its bundle once in `beforeAll`, and
 * its tests load that text into their own page before calling anything on it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { confirm, fillCashReceipt, logInWithPrinter, DOCUMENT_TEST_TIMEOUT_MS } from "./accounting-support";
import { savedRecords, testAccount } from "./server";
import { openTile, pageBundle } from "./shared-support";
import { snap, topPage } from "./shellSupport";

// Login alone may wait 45 s for the form, 40 s for the home page and 40 s for the currencies, 125
// s in all, so the limit has to lie well above that sum.
test.describe.configure({ timeout: DOCUMENT_TEST_TIMEOUT_MS });

// A tiny PNG (one white pixel) as a picture chosen from the gallery.
const GALLERY_PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC", "base64");

// The two sides use different sources so that the saved record shows which picture went where: a
// JPEG from the camera for the client, a known PNG for the salesman.
test("signatures taken with the camera and from the gallery travel in the receipt, in Arabic", async ({ page }, testInfo) => {
  const account = testAccount(8);
  await logInWithPrinter(page, account, "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await openTile(page, 1, "ElectronicReceiptVoucher");
  const form = await fillCashReceipt(page, "75");
  await snap(page, testInfo, "receipt-form-ar");

  // The client's signature is a photo from the camera (Chromium's fake camera).
  await form.getByTestId("sign-client").click();
  await page.getByTestId("terms-agree").click();
  await snap(page, testInfo, "receipt-terms-ar");
  await page.getByTestId("terms-ok").click();
  const signature = topPage(page);
  await snap(page, testInfo, "signature-page-ar");
  // the sheet can be left without a choice
  await signature.getByTestId("signature-camera").click();
  // Sheet buttons are found by their Arabic labels, which ties these steps to the "ar" login.
  // Waiting for a count of 0 matters because a closing sheet left in the page would make the next
  // `ion-action-sheet` lookup ambiguous.
  await page.locator("ion-action-sheet").getByRole("button", { name: "إلغاء" }).click();
  await expect(page.locator("ion-action-sheet")).toHaveCount(0);
  await expect(signature.getByTestId("signature-camera")).toBeVisible();
  await signature.getByTestId("signature-camera").click();
  await page.locator("ion-action-sheet").getByRole("button", { name: "الكاميرا" }).click();
  await expect(topPage(page).getByTestId("camera-preview")).toBeVisible();
  // A visible preview does not prove that a picture can be taken yet, so the shutter gets its own
  // wait of up to 10 seconds.
  await expect(topPage(page).getByTestId("camera-shutter")).toBeEnabled({ timeout: 10_000 });
  await snap(page, testInfo, "camera-ar", 900);
  await topPage(page).getByTestId("camera-shutter").click();
  await expect(topPage(page).getByTestId("photo-view")).toBeVisible();
  await snap(page, testInfo, "photo-ar");
  await topPage(page).getByTestId("photo-save").click();
  await expect(topPage(page).getByTestId("signature-picked")).toBeVisible();
  await topPage(page).getByTestId("signature-save").click();

  // The salesman's is a picture chosen from the gallery.
  await form.getByTestId("sign-sales").click();
  // The wait starts before the clicks and is not awaited here: the chooser opens only after the
  // gallery button below, so awaiting now would block, and starting later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await topPage(page).getByTestId("signature-camera").click();
  await page.locator("ion-action-sheet").getByRole("button", { name: "المعرض" }).click();
  await (await chooser).setFiles({ name: "stamp.png", mimeType: "image/png", buffer: GALLERY_PNG });
  await expect(topPage(page).getByTestId("signature-picked")).toBeVisible();
  await topPage(page).getByTestId("signature-save").click();
  await expect(form.getByTestId("sign-sales")).toBeVisible();
  await snap(page, testInfo, "receipt-signed-ar");

  await form.getByTestId("receipt-save").getByRole("button").click();
  await confirm(page);
  await expect(page.getByTestId("card-sent")).toBeVisible({ timeout: 15_000 });
  await snap(page, testInfo, "receipt-list-ar");
  const [saved] = await savedRecords({ entityType: "ElectronicReceiptVoucher", user: account.user });
  // Base64 of a JPEG starts with "/9j/" (bytes FF D8 FF). The photo's content varies, so only its
  // format is checked, while the gallery picture must arrive unchanged, with no re-encoding and no
  // data URL prefix.
  expect(String(saved.entity.clientSignature)).toMatch(/^\/9j\//);
  expect(saved.entity.employeeSignature).toBe(GALLERY_PNG.toString("base64"));
});

test.describe("the voice recorder on Chromium's fake microphone", () => {
  let bundle: string;
  test.beforeAll(async () => {
    bundle = await pageBundle(["e2e/accounting-voice-entry.ts"], "ZeluVoice");
  });

  // `setContent` replaces the document but keeps the address, so the bundle runs under the test
  // server's origin. On about:blank it would have no origin of its own for storage and microphone
  // access.
  async function voicePage(page: Page) {
    await page.goto("/__test/switches");
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: bundle });
  }

  test("records 16-bit PCM WAV, keeps it in the data folder and sends it in Base64", async ({ page }) => {
    await voicePage(page);
    const result = await page.evaluate(() => (window as unknown as { ZeluVoice: { recordAndSend(ms: number): Promise<Record<string, unknown>> } }).ZeluVoice.recordAndSend(1600));
    expect(result.error).toBeUndefined();
    // The timer reads minutes, seconds, hundredths. A stop after 1600 ms gives about 00:01:60, and
    // the open last field allows for a late stop up to 00:01:99.
    expect(result.timerText).toMatch(/^00:01:[0-9]{2}$/);
    expect(result.sampleRate).toBeGreaterThanOrEqual(8000);
    // Of the 1.6 s asked for, 0.4 s may be lost while the microphone starts and stops.
    expect(result.seconds as number).toBeGreaterThan(1.2);
    // 16-bit samples reach 32767, so a peak above 1000, about 3 percent, tells recorded sound from
    // a silent file.
    expect(result.loudest as number).toBeGreaterThan(1000);
    expect(result.sentMatchesFile).toBe(true);
    expect(result.held).toBe(true);
  });

  test("a recorder whose microphone is refused says so and stays idle", async ({ page }) => {
    await voicePage(page);
    const result = await page.evaluate(() => (window as unknown as { ZeluVoice: { refusedStart(): Promise<Record<string, unknown>> } }).ZeluVoice.refusedStart());
    // The whole object is compared, so a further defined field fails the test too; just the toast
    // may hold more text than the key.
    expect(result).toEqual({ isRecording: false, showActions: false, toast: expect.stringContaining("recording_failed") });
  });
});

test.describe("screens on a page of their own", () => {
  let bundle: string;
  test.beforeAll(async () => {
    bundle = await pageBundle(["e2e/accounting-screens-entry.tsx"], "ZeluRadio");
  });

  async function screensPage(page: Page) {
    await page.goto("/__test/switches");
    await page.setContent("<!doctype html><html><body></body></html>");
    // The library bundle keeps React's build switch, which a page does not define.
    await page.addScriptTag({ content: "window.process = { env: { NODE_ENV: 'production' } };" });
    // Has to come after the `process` stub: without it, reading the build switch would throw a
    // ReferenceError as the bundle runs.
    await page.addScriptTag({ content: bundle });
  }

  test("the voice recorder counts minutes, seconds and hundredths and offers save, delete and play", async ({ page }, testInfo) => {
    await screensPage(page);
    await page.evaluate(() => (window as unknown as { ZeluRadio: { showRecorder(): Promise<void> } }).ZeluRadio.showRecorder());
    await expect(page.getByTestId("recorder-timer")).toHaveText("00:00:00");
    await expect(page.getByTestId("recorder-save")).toHaveCount(0);
    await page.getByTestId("recorder-record").click();
    await expect(page.getByTestId("recorder-timer")).toHaveText(/^00:01:/, { timeout: 5_000 });
    await snap(page, testInfo, "recorder-recording", 0);
    // The same button starts and stops. The wait for 00:01 above makes sure there is at least a
    // second of sound to play.
    await page.getByTestId("recorder-record").click();
    await expect(page.getByTestId("recorder-save")).toBeVisible();
    await expect(page.getByTestId("recorder-delete")).toBeVisible();
    const stopped = await page.getByTestId("recorder-timer").textContent();
    await page.getByTestId("recorder-play").click();
    await expect(page.getByTestId("recorder-play")).toContainText("Stop Playing");
    await snap(page, testInfo, "recorder-stopped", 0);
    // Nothing is clicked here: the label must return by itself when playback ends. The timer must
    // then show the length read after the stop, even if playback moved it.
    await expect(page.getByTestId("recorder-play")).toContainText("Start Playing", { timeout: 5_000 });
    await expect(page.getByTestId("recorder-timer")).toHaveText(stopped ?? "");
    // media controls keep their direction on a right-to-left page
    await page.evaluate(() => (document.documentElement.dir = "rtl"));
    await expect(page.getByTestId("recorder-play").locator("ion-icon")).toHaveCSS("transform", "none");
  });

  test("the choice list checks only the choice made, reports each new choice once, and keeps its first options", async ({ page }) => {
    await screensPage(page);
    await page.evaluate(() => {
      const w = window as unknown as { ZeluRadio: { show(o: string[], s: string): unknown }; list: unknown };
      // The handle stays on `window` because it holds a function, which `evaluate` cannot pass
      // back to the test. "Maybe" is not among the options, so the list starts with nothing
      // checked.
      w.list = w.ZeluRadio.show(["Yes", "No", "Not asked"], "Maybe");
    });
    const options = page.getByTestId("radio-option");
    await expect(options).toHaveCount(3);
    await expect(page.locator("ion-radio.radio-checked")).toHaveCount(0);
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveClass(/radio-checked/);
    // A second click on the checked option must not be reported: the clicks No, No, Not asked
    // leave two entries in `chosen`.
    await options.nth(1).click();
    await options.nth(2).click();
    // Drawing again with one option must still show the first three, with the choice kept.
    await page.evaluate(() => (window as unknown as { list: { update(o: string[]): void } }).list.update(["Later"]));
    await expect(options).toHaveCount(3);
    await expect(page.locator("ion-radio.radio-checked")).toHaveCount(1);
    await expect(options.nth(2)).toHaveText("Not asked");
    expect(await page.evaluate(() => (window as unknown as { list: { chosen: string[] } }).list.chosen)).toEqual(["No", "Not asked"]);
  });
});

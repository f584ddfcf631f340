import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { openTile } from "./shared-support";
import { logIn, openApp, snap, storedCount, topPage } from "./shellSupport";

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1024, height: 1366 };

async function start(page: Page, n: number, lang: "en" | "ar", waitFor = "VacationType"): Promise<void> {
  await openApp(page, lang);
  await logIn(page, testAccount(n));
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
    await expect(sheet.locator(".zelu-date-title")).toHaveText(lang === "en" ? "Return date" : /.+/);
    await snap(page, testInfo, `date-sheet-${lang}`);
    const box = (await sheet.locator(".zelu-date-sheet").boundingBox())!;
    // at the foot of the screen, well under half its height
    expect(box.height).toBeLessThan(size.height / 2);
    expect(Math.round(box.y + box.height)).toBeGreaterThanOrEqual(size.height - 2);
    // cancel then ok, ok at the end of the line (the right in English, the left in Arabic)
    const cancel = (await page.getByTestId("vacation-return-cancel").boundingBox())!;
    const ok = (await page.getByTestId("vacation-return-ok").boundingBox())!;
    expect(lang === "en" ? ok.x > cancel.x : ok.x < cancel.x).toBe(true);
    const nextYear = String(new Date().getFullYear() + 1);
    await expect(sheet.locator("ion-picker-column-option", { hasText: new RegExp(`^${nextYear}$`) }).first()).toBeAttached();
  });
}

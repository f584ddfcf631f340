import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { testAccount } from "./server";
import { fillLogin, openApp, pressLogin, storedCount } from "./shellSupport";

/** Logs in and waits for the sales master data (price lists come last); a busy machine starts slowly. */
export async function logInForSales(page: Page, account: ReturnType<typeof testAccount>, lang: "en" | "ar" = "en"): Promise<void> {
  await openApp(page, lang);
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 45_000 });
  await fillLogin(page, account);
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => storedCount(page, "SalesPriceListLine"), { timeout: 45_000 }).toBeGreaterThan(0);
}

import type { Page, TestInfo } from "@playwright/test";
import { expect } from "./fixtures";
import { serverUrl } from "./server";

export interface Account {
  user: string;
  pass: string;
}

/** Opens the app as a device whose stored language is `lang` (the app's own default is Arabic). */
export async function openApp(page: Page, lang: "en" | "ar" = "en", path = "/"): Promise<void> {
  await page.addInitScript((l) => {
    if (localStorage.getItem("CapacitorStorage.currentLanguage") === null) localStorage.setItem("CapacitorStorage.currentLanguage", JSON.stringify(l));
    localStorage.setItem("zelu.e2e", "1");
  }, lang);
  await page.goto(path);
}

type Hooks = {
  count(type: string): Promise<number>;
  store(type: string, maps: Record<string, unknown>[]): Promise<number>;
  push(message: { data?: Record<string, unknown>; title?: string; body?: string }, how: "foreground" | "opened"): void;
  pref(key: string): Promise<unknown>;
  files(): Promise<string[]>;
};
const hooksOf = () => (window as unknown as { __zeluTest: Hooks }).__zeluTest;

/** Stored rows of a type in the app's local database (OPFS). */
export function storedCount(page: Page, type: string): Promise<number> {
  return page.evaluate(`(${hooksOf})().count(${JSON.stringify(type)})`);
}

/** Names of the files at the top of the app's data folder, sorted. */
export async function dataFiles(page: Page): Promise<string[]> {
  return ((await page.evaluate(`(${hooksOf})().files()`)) as string[]).sort();
}

/** Stores documents of a type for the logged-in user, as if recorded on this device. */
export function storeRecords(page: Page, type: string, maps: Record<string, unknown>[]): Promise<number> {
  return page.evaluate(`(${hooksOf})().store(${JSON.stringify(type)}, ${JSON.stringify(maps)})`);
}

/** Hands the app a push message, as the platform would. */
export function deliverPush(page: Page, message: { data?: Record<string, unknown>; title?: string; body?: string }, how: "foreground" | "opened" = "foreground"): Promise<void> {
  return page.evaluate(`(${hooksOf})().push(${JSON.stringify(message)}, ${JSON.stringify(how)})`);
}

export function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(`(${hooksOf})().pref(${JSON.stringify(key)})`);
}

/** A field of the app by its test id: the text area or input inside the Ionic element. */
export function field(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]`).locator("textarea, input").first();
}

/** The login page after the splash. */
export async function waitForLogin(page: Page): Promise<void> {
  // the splash alone takes two seconds; a busy machine adds the start-up of the database worker
  await expect(page.getByTestId("login-submit")).toBeVisible({ timeout: 30_000 });
}

/** Fills the login form; the server address defaults to the test server's. */
export async function fillLogin(page: Page, account: Account, url = serverUrl()): Promise<void> {
  await field(page, "login-url").fill(url);
  await field(page, "login-user").fill(account.user);
  await field(page, "login-pass").fill(account.pass);
  await field(page, "login-deviceCode").fill("E2E-DEVICE");
}

/**
 * Presses "Login" and agrees to the plain-http question that the test server's address brings
 * (asked once per address and run of the app).
 */
export async function pressLogin(page: Page): Promise<void> {
  await page.getByTestId("login-submit").click();
  const agree = page.locator("ion-alert").getByRole("button", { name: /continue|متابعة/i });
  try {
    await agree.click({ timeout: 2_000 });
  } catch {
    // already agreed for this address
  }
}

export async function logIn(page: Page, account: Account): Promise<void> {
  await waitForLogin(page);
  await fillLogin(page, account);
  await pressLogin(page);
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator(".ion-page:not(.ion-page-hidden)").last();
}

/** A screenshot under the test's output folder, taken once transitions have settled. */
export async function snap(page: Page, testInfo: TestInfo, name: string, settleMs = 450): Promise<string> {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  return path;
}

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { demoCompany } from "../test-server/demo/DemoCompany";
import type { CompanySize } from "../test-server/demo/demoReference";
import { startTestServer, type TestServer } from "../test-server/ZeluTestServer";
import { findChromium } from "./chromium";
import { isTestBuild } from "./testBuild";
import { testAccount } from "./server";
import { fillLogin, openApp, pressLogin, storedCount, storeRecords } from "./shellSupport";

// What the Chromium benchmarks share: Debian's chromium, the local test server over the built app,
// a logged-in phone-sized page, bulk seeding through the app's own store, and the page's figures.

export const DIST = fileURLToPath(new URL("../dist/", import.meta.url));

/** The test build of the app is there (`npm run bench` builds it first; a release build has no test hooks). */
export const distBuilt = (): boolean => isTestBuild(DIST);

/** Where every Chromium figure is taken: said beside each. */
export const PROFILE = "Chromium 412x915, on-disk profile";

export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 } as const;

export interface BenchSession {
  server: TestServer;
  close(): Promise<void>;
}

const CHROMIUM_ARGS = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--enable-precise-memory-info"];

/** Each device of a session: its browser profile's folder, and the browser itself. */
const devices = new WeakMap<BenchSession, { dir: string; context: BrowserContext }[]>();

/**
 * The demo company over the built app on a free port. `barItems` names the modules of the bottom
 * bar that the login answer gives (the demo's own by default); `size` makes the company bigger.
 */
export async function startBenchSession(opts: { barItems?: string[]; size?: CompanySize; distDir?: string } = {}): Promise<BenchSession> {
  const seed = () => {
    const company = demoCompany(opts.size);
    if (opts.barItems) company.loginSettings = { ...company.loginSettings, mobileAppBarItems: opts.barItems };
    return company;
  };
  const server = await startTestServer({ port: 0, seed, distDir: opts.distDir ?? DIST });
  // the login helpers type the server address from here
  process.env.E2E_BASE_URL = server.url;
  const session: BenchSession = {
    server,
    async close() {
      for (const { dir, context } of devices.get(session) ?? []) {
        await context.close().catch(() => undefined);
        rmSync(dir, { recursive: true, force: true });
      }
      devices.delete(session);
      await server.close();
    },
  };
  devices.set(session, []);
  return session;
}

/**
 * A fresh device (a new browser profile, so empty storage) at phone size, on the app's origin with
 * the test hooks on. The profile lives on disk as an installed app's does: a private window keeps
 * the origin's files in memory, where every write to the database file is a call to the browser
 * process (about a millisecond each) instead of a write to a file.
 */
export async function newPhonePage(session: BenchSession, lang: "en" | "ar" = "en"): Promise<{ context: BrowserContext; page: Page }> {
  return launchDevice(session, mkdtempSync(join(tmpdir(), "zelu-bench-")), lang);
}

async function launchDevice(session: BenchSession, dir: string, lang: "en" | "ar"): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, { ...PHONE, baseURL: session.server.url, executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  devices.get(session)?.push({ dir, context });
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, lang);
  return { context, page };
}

/**
 * The app started again on the same device, as after a restart of the phone's app: the browser
 * closes and opens on the same profile, so nothing of the page (its code, its memory) is left but
 * what is stored. Answers the new page once its home screen is shown.
 */
export async function restartDevice(session: BenchSession, context: BrowserContext): Promise<{ context: BrowserContext; page: Page }> {
  const list = devices.get(session) ?? [];
  const at = list.findIndex((d) => d.context === context);
  if (at < 0) throw new Error("not a device of this session");
  const [{ dir }] = list.splice(at, 1);
  await context.close();
  const device = await launchDevice(session, dir, "en");
  await device.page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)').waitFor({ state: "visible", timeout: 60_000 });
  return device;
}

/** Logs in with test account n and waits for the home screen and the master data's currencies. */
export async function logInForBench(page: Page, account: number): Promise<void> {
  await page.getByTestId("login-submit").waitFor({ state: "visible", timeout: 60_000 });
  await fillLogin(page, testAccount(account));
  await pressLogin(page);
  await page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)').waitFor({ state: "visible", timeout: 60_000 });
  await waitUntil(async () => (await storedCount(page, "Currency")) > 0, 60_000);
}

/**
 * Waits until a page expression is true, asking it every `pollMs`. The app's content security policy
 * refuses the string functions of page.waitForFunction; page.evaluate is not refused.
 */
export async function waitInPage(page: Page, expression: string, timeoutMs = 30_000, pollMs = 20): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`not true within ${timeoutMs} ms: ${expression.slice(0, 80)}`);
    await new Promise((r) => setTimeout(r, pollMs));
  }
}

export async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not reached within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Stores `count` records of a type through the app's own bulk store path (saveOrUpdateEntities),
 * `chunk` at a time; `make(i)` gives the server-style map of record i.
 */
export async function seedRecords(page: Page, type: string, count: number, make: (i: number) => Record<string, unknown>, chunk = 1000): Promise<void> {
  for (let from = 0; from < count; from += chunk) {
    const maps: Record<string, unknown>[] = [];
    for (let i = from; i < Math.min(count, from + chunk); i++) maps.push(make(i));
    await storeRecords(page, type, maps);
  }
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

// A page script as text: a bundler's helpers for named functions do not exist in the page.
const COUNT_NODES = `(() => {
  let count = 0;
  const walk = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.shadowRoot) walk(node.shadowRoot);
    }
  };
  walk(document.documentElement);
  return count;
})()`;

/** Elements and text nodes of the document, shadow roots included. */
export function domNodeCount(page: Page): Promise<number> {
  return page.evaluate(COUNT_NODES);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One printed line: the figure, its target and whether it is met. */
export function figureLine(name: string, value: string, target: string, met: boolean): string {
  return `${met ? "ok  " : "MISS"} ${name}: ${value} (target ${target})`;
}

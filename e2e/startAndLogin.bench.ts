import type { Page } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, median, newPhonePage, startBenchSession, type BenchSession } from "./chromiumBench";
import { receivedRequests, testAccount } from "./server";
import { fillLogin, pressLogin } from "./shellSupport";

// A new install in Chromium on the built app at phone size: the cold start to the login form, and
// pressing Login to every master-data record stored, against the limit measured in the same run:
// the same answers fetched and stored raw in one transaction.

const RUNS = 5;
const START_TARGET_MS = 2400;
const LOAD_TARGET_RATIO = 2;
/** Accounts of this bench: one device (and one account) per run, so each load starts empty. */
const ACCOUNTS = [58, 59, 60, 61, 62];

type Hooks = { loadingAppData(): boolean; rawLoad(url: string, bodies: string[]): Promise<{ ms: number; rows: number }> };
const hooks = "window.__zeluTest";

/** Milliseconds from the navigation's start to the login button on screen. */
const LOGIN_SHOWN = `new Promise((resolve) => {
  const look = () => {
    const button = document.querySelector('[data-testid="login-submit"]');
    if (button && button.offsetParent !== null && button.getBoundingClientRect().height > 0) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  look();
})`;

async function coldStart(session: BenchSession): Promise<{ ms: number; page: Page }> {
  const { page } = await newPhonePage(session);
  return { ms: (await page.evaluate(LOGIN_SHOWN)) as number, page };
}

/** When the login request left, on the page's clock. */
const LOGIN_SENT = `(() => {
  const sent = performance.getEntriesByType("resource").find((e) => e.name.includes("operation=mobileLogin"));
  return sent ? sent.startTime : null;
})()`;

/**
 * Presses Login; answers the milliseconds from the login request until the master-data load has
 * ended. The clock starts at the request, not at the press: the test server speaks plain http, and
 * the question the login page asks before sending credentials there (no https server gets it) is
 * the user's time, not the load's.
 */
async function loginLoad(page: Page, account: number): Promise<number> {
  await fillLogin(page, testAccount(account));
  await page.evaluate("performance.setResourceTimingBufferSize(2000)");
  const pressed = (await page.evaluate("performance.now()")) as number;
  await pressLogin(page);
  // the load starts with the login answer and ends when every type's pages are stored
  await page.waitForFunction(`${hooks}.loadingAppData()`, null, { timeout: 60_000, polling: 5 });
  await page.waitForFunction(`!${hooks}.loadingAppData()`, null, { timeout: 300_000, polling: 5 });
  const ended = (await page.evaluate("performance.now()")) as number;
  const sent = (await page.evaluate(LOGIN_SENT)) as number | null;
  return ended - (sent ?? pressed);
}

/** The same list answers the load asked for, fetched again and stored raw. */
async function rawLimit(session: BenchSession, page: Page, account: number): Promise<{ ms: number; rows: number; answers: number }> {
  const { user } = testAccount(account);
  const asked = (await receivedRequests({ operation: "listEntities", user })).map((r) => new URLSearchParams(r.fields).toString());
  const url = `${session.server.url}/mobileservlet?operation=listEntities`;
  const raw = (await page.evaluate(`${hooks}.rawLoad(${JSON.stringify(url)}, ${JSON.stringify(asked)})`)) as Awaited<ReturnType<Hooks["rawLoad"]>>;
  return { ...raw, answers: asked.length };
}

const figures = { start: [] as number[], load: [] as number[], raw: [] as number[], rows: 0, answers: 0 };

function report(): void {
  const start = median(figures.start);
  const load = median(figures.load);
  const raw = median(figures.raw);
  const ratio = load / raw;
  console.log(
    [
      "",
      `new install (median of ${RUNS} devices):`,
      figureLine("cold start to the login form", `${start.toFixed(0)} ms (runs ${figures.start.map((t) => t.toFixed(0)).join(", ")})`, `<= ${START_TARGET_MS} ms`, start <= START_TARGET_MS),
      figureLine(
        "login request to all master data stored",
        `${load.toFixed(0)} ms against ${raw.toFixed(0)} ms for the same ${figures.answers} answers (${figures.rows} records) fetched and stored raw: ${ratio.toFixed(2)}x`,
        `<= ${LOAD_TARGET_RATIO}x`,
        ratio <= LOAD_TARGET_RATIO,
      ),
      `     load runs ${figures.load.map((t) => t.toFixed(0)).join(", ")} ms; raw runs ${figures.raw.map((t) => t.toFixed(0)).join(", ")} ms`,
      "",
    ].join("\n"),
  );
}

let session: BenchSession | undefined;

if (!distBuilt()) console.log("\nstart and login in Chromium: no test build in dist/, skipped (run `npm run build:e2e` first)\n");

describe.skipIf(!distBuilt())("new install in Chromium (built app, 412x915)", () => {
  afterAll(async () => {
    await session?.close();
  });

  bench(
    `cold start, login and master-data load against the raw limit (${RUNS} devices)`,
    async () => {
      if (figures.start.length > 0) return;
      session = await startBenchSession();
      for (const account of ACCOUNTS.slice(0, RUNS)) {
        const { ms, page } = await coldStart(session);
        figures.start.push(ms);
        figures.load.push(await loginLoad(page, account));
        const raw = await rawLimit(session, page, account);
        figures.raw.push(raw.ms);
        figures.rows = raw.rows;
        figures.answers = raw.answers;
        await page.context().close();
      }
      report();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

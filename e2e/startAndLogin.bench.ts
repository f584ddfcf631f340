import type { Page } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, median, waitInPage, newPhonePage, PROFILE, startBenchSession, type BenchSession } from "./chromiumBench";
import { receivedRequests, testAccount } from "./server";
import { fillLogin, pressLogin } from "./shellSupport";

// A new install in Chromium on the built app at phone size: the cold start to the login form, and
// pressing Login to every master-data record stored, against the limit measured in the same run:
// the same requests fetched as fast as the server answers and their rows stored raw in the same
// tables in one transaction; then the same first sync for a big company.

const RUNS = 5;
const START_TARGET_MS = 2400;
const LOAD_TARGET_RATIO = 2;
/** Accounts of this bench: one device (and one account) per run, so each load starts empty. */
const ACCOUNTS = [58, 59, 60, 61, 62];

type Hooks = { loadingAppData(): boolean; rawLoad(url: string, bodies: string[]): Promise<{ ms: number; fetchMs: number; rows: number }> };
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
  await waitInPage(page, `${hooks}.loadingAppData()`, 60_000, 5);
  await waitInPage(page, `!${hooks}.loadingAppData()`, 300_000, 5);
  const ended = (await page.evaluate("performance.now()")) as number;
  const sent = (await page.evaluate(LOGIN_SENT)) as number | null;
  return ended - (sent ?? pressed);
}

/** The same list answers the load asked for, fetched again and stored raw. */
async function rawLimit(session: BenchSession, page: Page, account: number): Promise<{ ms: number; fetchMs: number; rows: number; answers: number }> {
  const { user } = testAccount(account);
  const asked = (await receivedRequests({ operation: "listEntities", user })).map((r) => new URLSearchParams(r.fields).toString());
  const url = `${session.server.url}/mobileservlet?operation=listEntities`;
  const raw = (await page.evaluate(`${hooks}.rawLoad(${JSON.stringify(url)}, ${JSON.stringify(asked)})`)) as Awaited<ReturnType<Hooks["rawLoad"]>>;
  return { ...raw, answers: asked.length };
}

interface LoadFigures {
  load: number[];
  raw: number[];
  /** The raw limit's fetching alone: the same requests, one after the other, as fast as the server answers. */
  fetch: number[];
  rows: number;
  answers: number;
}

const newLoad = (): LoadFigures => ({ load: [], raw: [], fetch: [], rows: 0, answers: 0 });
const figures = { start: [] as number[], ...newLoad() };
const big: LoadFigures = newLoad();
const runsOf = (values: number[]) => values.map((t) => t.toFixed(0)).join(", ");

/**
 * The load against its raw limit, in all and for the store's share (what is not fetching); the
 * share has its target where the store's work, not the login's, makes most of the load.
 */
function loadLines(name: string, f: LoadFigures, storeTarget: boolean): string[] {
  const load = median(f.load);
  const raw = median(f.raw);
  const fetch = median(f.fetch);
  const ratio = load / raw;
  const storeShare = load - fetch;
  const rawStore = raw - fetch;
  const storeRatio = storeShare / rawStore;
  return [
    `     ${name}: ${f.answers} answers, ${f.rows.toLocaleString("en-US")} rows stored (records, their lines and references); load runs ${runsOf(f.load)} ms; raw runs ${runsOf(f.raw)} ms, of which fetching ${runsOf(f.fetch)} ms`,
    figureLine(`${name}, in all`, `${load.toFixed(0)} ms against ${raw.toFixed(0)} ms for the raw limit: ${ratio.toFixed(2)}x (${Math.round(f.rows / (load / 1000)).toLocaleString("en-US")} rows/s)`, `<= ${LOAD_TARGET_RATIO}x`, ratio <= LOAD_TARGET_RATIO),
    // the share is the load less the raw limit's fetching: when that fetching alone took longer
    // (the server or the machine was slower then), this run tells nothing of the store
    storeTarget && storeShare <= 0
      ? figureLine(`${name}, the store's share`, `not measured: the raw limit's fetching alone (${fetch.toFixed(0)} ms) took longer than the whole load`, `<= ${LOAD_TARGET_RATIO}x`, false)
      : storeTarget
      ? figureLine(`${name}, the store's share`, `${storeShare.toFixed(0)} ms (the load less the fetching) against ${rawStore.toFixed(0)} ms to store the same rows raw: ${storeRatio.toFixed(2)}x`, `<= ${LOAD_TARGET_RATIO}x`, storeRatio <= LOAD_TARGET_RATIO)
      : `     the store's share: ${storeShare.toFixed(0)} ms (the load less the fetching, the login's own work in it) against ${rawStore.toFixed(0)} ms to store the same rows raw: ${storeRatio.toFixed(2)}x`,
  ];
}

function report(): void {
  const start = median(figures.start);
  console.log(
    [
      "",
      `new install (${PROFILE}; median of ${RUNS} devices):`,
      figureLine("cold start to the login form", `${start.toFixed(0)} ms (runs ${runsOf(figures.start)})`, `<= ${START_TARGET_MS} ms`, start <= START_TARGET_MS),
      ...loadLines("login request to all master data stored", figures, false),
      "",
    ].join("\n"),
  );
}

async function measureLoad(session: BenchSession, page: Page, account: number, into: LoadFigures): Promise<void> {
  into.load.push(await loginLoad(page, account));
  const raw = await rawLimit(session, page, account);
  into.raw.push(raw.ms);
  into.fetch.push(raw.fetchMs);
  into.rows = raw.rows;
  into.answers = raw.answers;
}

/** The big company's size: its first sync stores this many customers and items. */
const BIG = { customers: 100_000, items: 20_000 };
const BIG_ACCOUNT = 66;

let session: BenchSession | undefined;
let bigSession: BenchSession | undefined;

if (!distBuilt()) console.log("\nstart and login in Chromium: no test build in dist/, skipped (run `npm run build:e2e` first)\n");

describe.skipIf(!distBuilt())("new install in Chromium (built app, 412x915)", () => {
  afterAll(async () => {
    await session?.close();
    await bigSession?.close();
  });

  bench(
    `cold start, login and master-data load against the raw limit (${RUNS} devices)`,
    async () => {
      if (figures.start.length > 0) return;
      session = await startBenchSession();
      for (const account of ACCOUNTS.slice(0, RUNS)) {
        const { ms, page } = await coldStart(session);
        figures.start.push(ms);
        await measureLoad(session, page, account, figures);
        await page.context().close();
      }
      report();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );

  bench(
    `first sync of a big company (${BIG.customers.toLocaleString("en-US")} customers, ${BIG.items.toLocaleString("en-US")} items) against the raw limit (1 device)`,
    async () => {
      if (big.load.length > 0) return;
      bigSession = await startBenchSession({ size: BIG });
      const { page } = await coldStart(bigSession);
      await measureLoad(bigSession, page, BIG_ACCOUNT, big);
      await page.context().close();
      console.log(["", `first sync of a big company (${PROFILE}; one device):`, ...loadLines("login request to all master data stored", big, true), ""].join("\n"));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

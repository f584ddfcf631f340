import type { Page } from "@playwright/test";
import { demoReferenceRecords } from "../test-server/demo/demoReference";
import type { BrowserContext } from "@playwright/test";
import { domNodeCount, heapAfterGc, waitInPage, logInForBench, newPhonePage, restartDevice, seedRecords, type BenchSession } from "./chromiumBench";

// The receipts list of a device holding many receipts, in Chromium on the built app at phone size:
// the first open after a restart of the app, by a tap on its side-bar tile and on its bottom-bar
// button, to the first painted card; how far the list can be scrolled while it is read; then a
// scroll to the end, with the page's DOM and heap. The session's login answer must put
// "ElectronicReceipt" in the bottom bar.

const reference = demoReferenceRecords() as Record<string, Record<string, unknown>[]>;
const receiptMap = (i: number): Record<string, unknown> => ({
  code: `RV-${String(i + 1).padStart(6, "0")}`,
  customer: reference.Customer[i % reference.Customer.length],
  currency: reference.Currency[i % 2],
  amount: 100 + i,
  cash: i % 3 !== 0,
  remarks: `Receipt ${i + 1}`,
});

export interface ListFigures {
  /** First open after a restart: from the side bar, from the bottom bar. */
  sideBar: number[];
  bottomBar: number[];
  /** While the list is read: [ms after the tap, rows that can be scrolled to]. */
  reachable: [number, number][];
  scrollMs: number;
  domTop: number;
  domEnd: number;
  heapEnd: number;
  cardsAtEnd: number;
}

// Runs in the page, as text: records the tap's time and resolves with the time of the first frame
// that shows a card of the list on top.
const ARM_TAP_TIMER = `window.__zeluTapToCard = new Promise((resolve) => {
  let tapped = 0;
  document.addEventListener("click", () => { if (!tapped) tapped = performance.now(); }, { capture: true, once: true });
  const frame = () => {
    const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].pop();
    const card = top && top.querySelector('[data-testid="list-card"]');
    if (tapped && card && card.getBoundingClientRect().height > 0) resolve(performance.now() - tapped);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}); undefined`;

/** The receipts list as a home tab: its bottom-bar button from the dashboard. */
async function tapBottomBar(page: Page): Promise<number> {
  await page.evaluate(ARM_TAP_TIMER);
  await page.getByTestId("bar-ElectronicReceipt").click();
  return page.evaluate("window.__zeluTapToCard") as Promise<number>;
}

/** The receipts list from its side-bar tile: the drawer opened, the tile's group unfolded, then the tap. */
async function tapSideBar(page: Page): Promise<number> {
  await page.locator(".ion-page:not(.ion-page-hidden)").last().locator("ion-menu-button").click();
  const menu = page.getByTestId("side-bar");
  await waitInPage(page, `document.querySelector('[data-testid="side-bar"]').isOpen()`);
  const group = menu.getByTestId("group-1");
  const tile = group.getByTestId("tile-ElectronicReceiptVoucher");
  if (!(await tile.isVisible())) await group.locator("ion-item[slot=header]").click();
  await group.and(page.locator(".accordion-expanded")).waitFor();
  // the accordion's own movement ends before a user's thumb gets there
  await page.waitForTimeout(300);
  await page.evaluate(ARM_TAP_TIMER);
  await tile.click();
  return page.evaluate("window.__zeluTapToCard") as Promise<number>;
}

/** A user looks at the home screen for a moment after the app started, before tapping. */
const SETTLE_MS = 1000;

// Runs in the page, as text: every 100 ms, the code of the last card the list can be scrolled to,
// until the card of `last` is there; answers [ms since the call, receipt number] pairs.
const READ_REACHABLE = (last: string) => `(async () => {
  const started = performance.now();
  const points = [];
  const top = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].pop();
  const content = top.querySelector("ion-content");
  const el = await content.getScrollElement();
  for (;;) {
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const codes = [...content.querySelectorAll('[data-testid="receipt-card-code"]')].map((c) => Number(c.textContent.replace(/\\D/g, "")));
    const reached = codes.length ? Math.max(...codes) : 0;
    points.push([performance.now() - started, reached]);
    if (reached >= ${JSON.stringify(Number(last.replace(/\D/g, "")))} || performance.now() - started > 120000) return points;
    await new Promise((r) => setTimeout(r, 100));
  }
})()`;

/** Scrolls the list's scroll element to its end until the last receipt's card is drawn; answers ms. */
async function scrollToEnd(page: Page, lastCode: string): Promise<number> {
  const started = Date.now();
  const lastCard = page.locator(".ion-page:not(.ion-page-hidden)").last().getByTestId("receipt-card-code").filter({ hasText: lastCode });
  for (;;) {
    await page.evaluate(`(async () => {
      const content = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden) ion-content")].pop();
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
    })()`);
    await page.waitForTimeout(50);
    if (await lastCard.isVisible()) return Date.now() - started;
    if (Date.now() - started > 180_000) throw new Error("the end of the list was not reached in 3 minutes");
  }
}

export async function measureList(session: BenchSession, account: number, count: number, runs: number): Promise<ListFigures> {
  let context: BrowserContext;
  let page: Page;
  ({ context, page } = await newPhonePage(session));
  try {
    await logInForBench(page, account);
    await seedRecords(page, "Receipt", count, receiptMap, 5000);
    const sideBar: number[] = [];
    const bottomBar: number[] = [];
    let reachable: [number, number][] = [];
    const lastCode = receiptMap(count - 1).code as string;
    for (let run = 0; run < runs; run++) {
      ({ context, page } = await restartDevice(session, context));
      await page.waitForTimeout(SETTLE_MS);
      bottomBar.push(await tapBottomBar(page));
      ({ context, page } = await restartDevice(session, context));
      await page.waitForTimeout(SETTLE_MS);
      sideBar.push(await tapSideBar(page));
      // the last open: how far the list reaches while it is read
      if (run === runs - 1) reachable = (await page.evaluate(READ_REACHABLE(lastCode))) as [number, number][];
    }
    await page.waitForTimeout(500);
    await page.evaluate(`(async () => {
      const content = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden) ion-content")].pop();
      await content.scrollToTop(0);
    })()`);
    await page.waitForTimeout(300);
    const domTop = await domNodeCount(page);
    const scrollMs = await scrollToEnd(page, lastCode);
    const domEnd = await domNodeCount(page);
    const heapEnd = await heapAfterGc(page);
    const cardsAtEnd = await page.locator(".ion-page:not(.ion-page-hidden)").last().getByTestId("list-card").count();
    return { sideBar, bottomBar, reachable, scrollMs, domTop, domEnd, heapEnd, cardsAtEnd };
  } finally {
    await context.close();
  }
}

import type { Page } from "@playwright/test";
import { demoReferenceRecords } from "../test-server/demo/demoReference";
import { domNodeCount, heapAfterGc, logInForBench, newPhonePage, seedRecords, type BenchSession } from "./chromiumBench";

// The receipts list of a device holding many receipts, as a home tab, in Chromium on the built app at
// phone size: tap on its bottom-bar button to the first card, then a scroll to the end, with the
// page's DOM and heap. The session's login answer must put "ElectronicReceipt" in the bottom bar.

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
  tapToCard: number[];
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
async function tapToFirstCard(page: Page): Promise<number> {
  await page.evaluate(ARM_TAP_TIMER);
  await page.getByTestId("bar-ElectronicReceipt").click();
  return page.evaluate("window.__zeluTapToCard") as Promise<number>;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByTestId("bar-Dashboard").click();
  await page.locator('.ion-page[data-route="/home/dashboard"]:not(.ion-page-hidden)').waitFor({ state: "visible" });
  await page.waitForTimeout(300);
}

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
  const { context, page } = await newPhonePage(session);
  try {
    await logInForBench(page, account);
    await seedRecords(page, "Receipt", count, receiptMap);
    const tapToCard: number[] = [];
    for (let run = 0; run < runs; run++) {
      tapToCard.push(await tapToFirstCard(page));
      if (run < runs - 1) await backToDashboard(page);
    }
    // the list stays open after the last run: let the background fill finish, then scroll
    await page.waitForTimeout(500);
    const domTop = await domNodeCount(page);
    const scrollMs = await scrollToEnd(page, receiptMap(count - 1).code as string);
    const domEnd = await domNodeCount(page);
    const heapEnd = await heapAfterGc(page);
    const cardsAtEnd = await page.locator(".ion-page:not(.ion-page-hidden)").last().getByTestId("list-card").count();
    return { tapToCard, scrollMs, domTop, domEnd, heapEnd, cardsAtEnd };
  } finally {
    await context.close();
  }
}


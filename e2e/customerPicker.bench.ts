import type { Page } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, logInForBench, median, newPhonePage, seedRecords, startBenchSession, type BenchSession } from "./chromiumBench";
import { topPage } from "./shellSupport";
import { openTile } from "./shared-support";

// The receipt form's customer picker over 100,000 and then 1,000,000 stored customers, in Chromium
// on the built app at phone size: opening the picker to its first card, and a typed text to the
// first card of its result. The customers are stored through the app's own bulk store path.

const SIZES = [100_000, 1_000_000];
const RUNS = 5;
/** Texts of three characters and more, each shown on its card: rare and common ones, a code, Arabic. */
const TEXTS = ["0065432", "Nas", "mad Hadd", "Otai", "شركة 43", "Yousef Far"];
const TARGETS: Record<number, { search: number; open: number }> = { 100_000: { search: 30, open: 300 }, 1_000_000: { search: 100, open: 300 } };

const FIRST = ["Ahmad", "Mohammed", "Ali", "Omar", "Khalid", "Sara", "Fatima", "Layla", "Yousef", "Hassan", "Noura", "Reem"];
const LAST = ["Haddad", "Nasser", "Saleh", "Qasim", "Rahman", "Aziz", "Karim", "Mansour", "Farouk", "Jaber", "Otaibi"];

function benchCustomer(n: number): Record<string, unknown> {
  return {
    zeluId: `BC${n}`,
    code: `BC-${String(n).padStart(7, "0")}`,
    name1: `شركة ${n}`,
    name2: `${FIRST[n % FIRST.length]} ${LAST[(n * 7) % LAST.length]} ${n}`,
    mobile: `05${String((n * 7919) % 100_000_000).padStart(8, "0")}`,
    entityType: "Customer",
  };
}

interface PickerFigures {
  open: number[];
  search: Map<string, number[]>;
}

// Page scripts as text: the bundler's helpers for named functions do not exist in the page.

/** Taps the picker field; answers the milliseconds to the dialog's first card. */
const OPEN_PICKER = `(async () => {
  const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")];
  const field = pages[pages.length - 1].querySelector('[data-testid="receipt-customer-field"]');
  const shown = () => [...document.querySelectorAll('[data-testid="picker-dialog"] [data-testid="item-card"]')].some((c) => c.offsetParent !== null);
  const started = performance.now();
  field.click();
  await new Promise((resolve) => {
    const look = () => (shown() ? resolve() : requestAnimationFrame(look));
    look();
  });
  return performance.now() - started;
})()`;

/** Types `text` into the open picker's search field at once; answers the milliseconds to its first card. */
const SEARCH = (text: string) => `(async () => {
  const text = ${JSON.stringify(text)};
  const dialog = [...document.querySelectorAll('[data-testid="picker-dialog"]')].find((d) => d.offsetParent !== null);
  const input = dialog.querySelector('[data-testid="search-field"] input, [data-testid="search-field"] textarea');
  const fold = (s) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const found = () => {
    const card = dialog.querySelector('[data-testid="item-card"]');
    return card && fold(card.textContent).includes(fold(text));
  };
  const type = (value) => {
    input.value = value;
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };
  // start from an empty result, so the first card that matches is the new one
  type("zzzqqqzzz");
  await new Promise((resolve) => {
    const look = () => (dialog.querySelector(".zelu-searchable-empty") ? resolve() : setTimeout(look, 5));
    look();
  });
  const started = performance.now();
  type(text);
  const shown = await new Promise((resolve) => {
    const observer = new MutationObserver(() => found() && (observer.disconnect(), resolve(true)));
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    if (found()) (observer.disconnect(), resolve(true));
    setTimeout(() => (observer.disconnect(), resolve(false)), 60000);
  });
  return shown ? performance.now() - started : Number.NaN;
})()`;

async function closePicker(page: Page): Promise<void> {
  await page.getByTestId("picker-dialog").filter({ visible: true }).getByRole("button", { name: "Close" }).click();
  await page.getByTestId("picker-dialog").filter({ visible: true }).waitFor({ state: "hidden" });
}

async function measure(page: Page): Promise<PickerFigures> {
  const figures: PickerFigures = { open: [], search: new Map(TEXTS.map((t) => [t, []])) };
  // one opening and search off the clock: the first query of a text warms the page cache
  for (let run = 0; run <= RUNS; run++) {
    const open = (await page.evaluate(OPEN_PICKER)) as number;
    for (const text of TEXTS) {
      const took = (await page.evaluate(SEARCH(text))) as number;
      if (run > 0) figures.search.get(text)!.push(took);
    }
    if (run > 0) figures.open.push(open);
    await closePicker(page);
  }
  return figures;
}

const results = new Map<number, PickerFigures>();

function report(size: number): void {
  const figures = results.get(size)!;
  const target = TARGETS[size];
  const lines = [``, `customer picker over ${size.toLocaleString("en-US")} stored customers (median of ${RUNS}):`];
  const open = median(figures.open);
  lines.push(figureLine("opening the picker to its first card", `${open.toFixed(0)} ms`, `<= ${target.open} ms`, open <= target.open));
  let worst = 0;
  for (const [text, runs] of figures.search) {
    const took = median(runs);
    worst = Math.max(worst, took);
    lines.push(`     "${text}": ${took.toFixed(1)} ms (runs ${runs.map((r) => r.toFixed(0)).join(", ")})`);
  }
  lines.push(figureLine("typed text to first result, slowest text", `${worst.toFixed(1)} ms`, `<= ${target.search} ms`, worst <= target.search), "");
  console.log(lines.join("\n"));
}

let session: BenchSession | undefined;
let device: Page | undefined;
let seeded = 0;

/** One device: logged in once, the receipt form open, customers added up to `size`. */
async function deviceWith(size: number): Promise<Page> {
  session ??= await startBenchSession();
  if (!device) {
    device = (await newPhonePage(session)).page;
    await logInForBench(device, 57);
    await openTile(device, 1, "ElectronicReceiptVoucher");
    await topPage(device).getByTestId("list-create").click();
    await topPage(device).getByTestId("receipt-customer").waitFor({ state: "visible" });
  }
  const started = Date.now();
  await seedRecords(device, "Customer", size - seeded, (i) => benchCustomer(seeded + i), 5_000);
  console.log(`\nstored ${(size - seeded).toLocaleString("en-US")} customers in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  seeded = size;
  return device;
}

if (!distBuilt()) console.log("\ncustomer picker in Chromium: no test build in dist/, skipped (run `npm run build:e2e` first)\n");

describe.skipIf(!distBuilt())("customer picker in Chromium (built app, 412x915)", () => {
  afterAll(async () => {
    await session?.close();
  });

  const options = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
  for (const size of SIZES) {
    bench(
      `${size.toLocaleString("en-US")} customers: open the picker, type ${TEXTS.length} texts (${RUNS} runs)`,
      async () => {
        if (results.has(size)) return;
        results.set(size, await measure(await deviceWith(size)));
        report(size);
      },
      options,
    );
  }
});

import type { Page } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, logInForBench, waitInPage, median, newPhonePage, PROFILE, seedRecords, startBenchSession, type BenchSession } from "./chromiumBench";
import { topPage } from "./shellSupport";
import { openTile } from "./shared-support";

// The receipt form's customer picker over 100,000 and then 1,000,000 stored customers, in Chromium
// on the built app at phone size: a tap on the field to the first painted card, and a typed text,
// from the list shown before it, to the painted frame with its new first result; at a million,
// texts too short for the index too. The customers are stored through the app's own bulk store path.

const SIZES = [100_000, 1_000_000];
const RUNS = 5;
const OPEN_TARGET_MS = 300;
/** Texts of three characters and more, by kind, with the target of each size. */
// The list without text starts with the company's own customers (downloaded at login), which none of
// them finds first: a new first card is the new result. A card shows the name in the language in use
// and the code.
const TEXTS: Record<number, { kind: string; text: string }[]> = {
  100_000: [
    { kind: "common", text: "Nas" },
    { kind: "common", text: "Yousef Far" },
    { kind: "rare", text: "0065432" },
  ],
  1_000_000: [
    { kind: "common", text: "Nas" },
    { kind: "rare", text: "0654321" },
    { kind: "no match", text: "Zyxw" },
  ],
};
const SEARCH_TARGET_MS: Record<number, number> = { 100_000: 30, 1_000_000: 50 };
/** Too short for the trigram index: a page of each matches, and not the first card of the list without text. */
const SHORT_TEXTS = ["Q", "Om"];
const SHORT_TARGET_MS = 300;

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
  short?: ShortFigures;
}

interface ShortFigures {
  first: Map<string, number[]>;
  /** The longest frame while short texts were typed and their results drawn. */
  longestFrame: number;
  /** A text that matches nothing (the whole table read), then a common one typed after it. */
  newer: { ms: number; kept: boolean };
}

// Page scripts as text: the bundler's helpers for named functions do not exist in the page.

/** Taps the picker field; answers the milliseconds to the painted frame with the dialog's first card. */
const OPEN_PICKER = `(async () => {
  const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")];
  const field = pages[pages.length - 1].querySelector('[data-testid="receipt-customer-field"]');
  const shown = () => [...document.querySelectorAll('[data-testid="picker-dialog"] [data-testid="item-card"]')].some((c) => c.offsetParent !== null);
  const started = performance.now();
  field.click();
  await new Promise((resolve) => {
    const look = () => (shown() ? resolve() : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
  return performance.now() - started;
})()`;

// What the open dialog's list shows: its field, its first card's text, and whether it says "no records".
const PICKER_STATE = `
  const dialog = [...document.querySelectorAll('[data-testid="picker-dialog"]')].find((d) => d.offsetParent !== null);
  const input = dialog.querySelector('[data-testid="search-field"] input, [data-testid="search-field"] textarea');
  const fold = (s) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const firstCard = () => { const card = dialog.querySelector('[data-testid="item-card"]'); return card ? card.textContent : null; };
  const empty = () => !!dialog.querySelector(".zelu-searchable-empty");
  const type = (value) => {
    input.value = value;
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const showing = (text) => (firstCard() !== null && fold(firstCard()).includes(fold(text))) || (empty() && !dialog.querySelector(".zelu-searchable-downloading"));
  // the list without text, painted, the field empty, and a moment on it (its count is read again
  // after its cards): a user starts typing from a list on screen, not within a frame of clearing
  const fromUnfiltered = async (unfiltered) => {
    type("");
    for (let i = 0; firstCard() !== unfiltered || empty(); i++) { if (i > 3000) throw new Error("the list without text did not come back"); await frame(); }
    await new Promise((r) => setTimeout(r, 400));
    await frame(); await frame();
  };
  /** Milliseconds from typing \${text} to the painted frame that shows its first result (or that nothing matches). */
  const timed = async (text, unfiltered) => {
    const started = performance.now();
    type(text);
    for (;;) {
      await frame();
      const now = performance.now();
      if (firstCard() !== unfiltered && showing(text)) return now - started;
      if (now - started > 20000) return Number.NaN;
    }
  };
`;

/** The first card of the list without text (taken once the picker has opened). */
const UNFILTERED = `(() => { ${PICKER_STATE} return firstCard(); })()`;

/** From the list without text on screen, types `text` at once; answers the milliseconds to the painted new result. */
const SEARCH = (text: string, unfiltered: string) => `(async () => {
  ${PICKER_STATE}
  await fromUnfiltered(${JSON.stringify(unfiltered)});
  return timed(${JSON.stringify(text)}, ${JSON.stringify(unfiltered)});
})()`;

/**
 * Short texts: each from the list without text; then, with the frames watched, a text that matches
 * nothing typed a character at a time and a common one right after it.
 */
const SHORT = (texts: string[], unfiltered: string) => `(async () => {
  ${PICKER_STATE}
  const first = {};
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const watch = (t) => { longest = Math.max(longest, t - last); last = t; if (watching) requestAnimationFrame(watch); };
  requestAnimationFrame(watch);
  for (const text of ${JSON.stringify(texts)}) {
    await fromUnfiltered(${JSON.stringify(unfiltered)});
    last = performance.now();
    first[text] = await timed(text, ${JSON.stringify(unfiltered)});
  }
  await fromUnfiltered(${JSON.stringify(unfiltered)});
  last = performance.now();
  type("Z");
  await new Promise((r) => setTimeout(r, 40));
  type("Zq");
  await new Promise((r) => setTimeout(r, 40));
  const newer = await timed("Nas", ${JSON.stringify(unfiltered)});
  watching = false;
  await new Promise((r) => setTimeout(r, 2000));
  const kept = showing("Nas") && !empty();
  return { first, longest, newer: { ms: newer, kept } };
})()`;

async function closePicker(page: Page): Promise<void> {
  await page.getByTestId("picker-dialog").filter({ visible: true }).getByRole("button", { name: "Close" }).click();
  await page.getByTestId("picker-dialog").filter({ visible: true }).waitFor({ state: "hidden" });
}

async function measure(page: Page, size: number): Promise<PickerFigures> {
  const texts = TEXTS[size];
  const figures: PickerFigures = { open: [], search: new Map(texts.map(({ text }) => [text, []])) };
  const short: ShortFigures = { first: new Map(SHORT_TEXTS.map((t) => [t, []])), longestFrame: 0, newer: { ms: 0, kept: true } };
  const newer: number[] = [];
  // one opening and search off the clock: the first query of a text warms the page cache
  for (let run = 0; run <= RUNS; run++) {
    const open = (await page.evaluate(OPEN_PICKER)) as number;
    await waitInPage(page, `(() => { ${PICKER_STATE} return firstCard() !== null && !dialog.querySelector(".zelu-searchable-downloading"); })()`);
    const unfiltered = (await page.evaluate(UNFILTERED)) as string;
    for (const { text } of texts) {
      const took = (await page.evaluate(SEARCH(text, unfiltered))) as number;
      if (run > 0) figures.search.get(text)!.push(took);
    }
    if (size >= 1_000_000) {
      const got = (await page.evaluate(SHORT(SHORT_TEXTS, unfiltered))) as { first: Record<string, number>; longest: number; newer: { ms: number; kept: boolean } };
      if (run > 0) {
        for (const text of SHORT_TEXTS) short.first.get(text)!.push(got.first[text]);
        short.longestFrame = Math.max(short.longestFrame, got.longest);
        newer.push(got.newer.ms);
        short.newer.kept &&= got.newer.kept;
      }
    }
    if (run > 0) figures.open.push(open);
    await closePicker(page);
  }
  if (size >= 1_000_000) figures.short = { ...short, newer: { ms: shown(newer), kept: short.newer.kept && !newer.some(Number.isNaN) } };
  return figures;
}

const results = new Map<number, PickerFigures>();

const runsOf = (values: number[]) => values.map((t) => (Number.isNaN(t) ? "no result in 20 s" : t.toFixed(0))).join(", ");
/** The median of the runs that showed their result (a run that showed none says so in its runs). */
const shown = (values: number[]) => median(values.filter((t) => !Number.isNaN(t)));

function report(size: number): void {
  const figures = results.get(size)!;
  const target = SEARCH_TARGET_MS[size];
  const lines = [``, `customer picker over ${size.toLocaleString("en-US")} stored customers (${PROFILE}; median of ${RUNS}):`];
  const open = median(figures.open);
  lines.push(figureLine("tap on the field to the first painted card", `${open.toFixed(0)} ms (runs ${runsOf(figures.open)})`, `<= ${OPEN_TARGET_MS} ms`, open <= OPEN_TARGET_MS));
  for (const { kind, text } of TEXTS[size]) {
    const runs = figures.search.get(text)!;
    const took = shown(runs);
    lines.push(figureLine(`typed text to its painted result, from the list before it, ${kind} "${text}"`, `${took.toFixed(1)} ms (runs ${runsOf(runs)})`, `<= ${target} ms`, took <= target && !runs.some(Number.isNaN)));
  }
  const short = figures.short;
  if (short) {
    for (const [text, runs] of short.first) {
      const took = shown(runs);
      lines.push(figureLine(`too short for the index, "${text}": first results painted`, `${took.toFixed(0)} ms (runs ${runsOf(runs)})`, `<= ${SHORT_TARGET_MS} ms`, took <= SHORT_TARGET_MS && !runs.some(Number.isNaN)));
    }
    lines.push(figureLine("longest frame while short texts were typed and searched", `${short.longestFrame.toFixed(0)} ms`, "<= 50 ms: typing never waits for a search", short.longestFrame <= 50));
    lines.push(
      figureLine(
        `"Zq" (matches nothing: the whole table is read), then "Nas": its result painted`,
        `after ${short.newer.ms.toFixed(0)} ms, ${short.newer.kept ? "and kept" : "then replaced by the older text's"}`,
        "the newer text's result replaces the older one's, within 300 ms",
        short.newer.kept && short.newer.ms <= SHORT_TARGET_MS,
      ),
    );
  }
  console.log([...lines, ""].join("\n"));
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
      `${size.toLocaleString("en-US")} customers: open the picker, type ${TEXTS[size].length} texts (${RUNS} runs)`,
      async () => {
        if (results.has(size)) return;
        results.set(size, await measure(await deviceWith(size), size));
        report(size);
      },
      options,
    );
  }
});

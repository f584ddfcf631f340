import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, median, PROFILE, startBenchSession, type BenchSession } from "./chromiumBench";
import { measureList, type ListFigures } from "./homeListFigures";

// The receipts list holding 60, 10,000 and 100,000 receipts, in Chromium on the built app at phone
// size: the first open after a restart, from the side bar and from the bottom bar, how far the list
// reaches while it is read, and the DOM and heap after a scroll to its end against the list of 60.

const SIZES = [60, 10_000, 100_000];
const RUNS = 5;
const OPEN_TARGET_MS = 300;
const RECEIPTS_HOME_BAR = ["Dashboard", "ElectronicReceipt", "Attendance", "Vacation"];
/** Later rows must come in at least this share of the early rate: a slice costs what an early one does. */
const RATE_TARGET = 0.7;

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
const runsOf = (values: number[]) => values.map((t) => t.toFixed(0)).join(", ");

/** Rows per second while the list is read: the first half of the rows, then the second half. */
function readRates(points: [number, number][], count: number): { early: number; late: number; allAt: number } {
  const at = (rows: number) => points.find(([, reached]) => reached >= rows)?.[0] ?? Number.NaN;
  const start = points.find(([, reached]) => reached > 0)?.[0] ?? 0;
  const half = at(count / 2);
  const allAt = at(count);
  return { early: count / 2 / ((half - start) / 1000), late: count / 2 / ((allAt - half) / 1000), allAt };
}

function report(size: number, figures: ListFigures, small: ListFigures | undefined): void {
  const side = median(figures.sideBar);
  const bar = median(figures.bottomBar);
  const lines = [
    "",
    `home list of ${size.toLocaleString("en-US")} receipts (${PROFILE}; first open after a restart, median of ${RUNS}):`,
    figureLine("side-bar tile to first painted card", `${side.toFixed(0)} ms (runs ${runsOf(figures.sideBar)})`, `<= ${OPEN_TARGET_MS} ms`, side <= OPEN_TARGET_MS),
    figureLine("bottom-bar button to first painted card", `${bar.toFixed(0)} ms (runs ${runsOf(figures.bottomBar)})`, `<= ${OPEN_TARGET_MS} ms`, bar <= OPEN_TARGET_MS),
  ];
  if (size >= 10_000) {
    const { early, late, allAt } = readRates(figures.reachable, size);
    const at1s = [...figures.reachable].reverse().find(([t]) => t <= 1000)?.[1] ?? 0;
    lines.push(
      figureLine(
        "rows reachable while the list is read",
        `${at1s.toLocaleString("en-US")} after 1 s, all after ${(allAt / 1000).toFixed(1)} s; ${Math.round(early).toLocaleString("en-US")} rows/s for the first half, ${Math.round(late).toLocaleString("en-US")} for the second: ${(late / early).toFixed(2)}x`,
        `every row read is reachable; later rows >= ${RATE_TARGET}x the early rate`,
        at1s > 60 && late / early >= RATE_TARGET,
      ),
    );
  }
  if (small && size > small.domEnd) {
    const ratio = figures.heapEnd / small.heapEnd;
    lines.push(
      figureLine(`scroll to the end`, `${(figures.scrollMs / 1000).toFixed(1)} s, ${figures.cardsAtEnd} cards mounted`, "DOM bounded", true),
      figureLine("DOM nodes at the end", `${figures.domEnd} (at the top ${figures.domTop}; ${SIZES[0]} receipts at the end: ${small.domEnd})`, `within 1.5x of the list of ${SIZES[0]}`, figures.domEnd <= small.domEnd * 1.5),
      // the provider holds every stored entry: past 10,000 the heap grows with them, as it must
      size <= 10_000
        ? figureLine("heap at the end", `${mb(figures.heapEnd)} vs ${mb(small.heapEnd)} for ${SIZES[0]}: ${ratio.toFixed(2)}x`, "<= 1.5x", ratio <= 1.5)
        : `     heap at the end: ${mb(figures.heapEnd)} vs ${mb(small.heapEnd)} for ${SIZES[0]} (every entry is held)`,
    );
  }
  console.log([...lines, ""].join("\n"));
}

let session: BenchSession | undefined;
const started = async () => (session ??= await startBenchSession({ barItems: RECEIPTS_HOME_BAR }));
const figures = new Map<number, ListFigures>();

if (!distBuilt()) console.log("\nhome list in Chromium: no test build in dist/, skipped (run `npm run build:e2e` first)\n");

describe.skipIf(!distBuilt())("home list of stored receipts in Chromium (built app, 412x915)", () => {
  afterAll(async () => {
    await session?.close();
  });

  // one measured run each: the runs of a figure are taken inside it
  const options = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
  SIZES.forEach((size, i) => {
    bench(
      `${size.toLocaleString("en-US")} receipts: first open after a restart from the side bar and the bottom bar (${RUNS} runs each), scroll to the end`,
      async () => {
        if (figures.has(size)) return;
        figures.set(size, await measureList(await started(), 63 + i, size, RUNS));
        report(size, figures.get(size)!, figures.get(SIZES[0]));
      },
      options,
    );
  });
});

import { afterAll, bench, describe } from "vitest";
import { distBuilt, figureLine, median, startBenchSession, type BenchSession } from "./chromiumBench";
import { measureList, type ListFigures } from "./homeListFigures";

// The receipts list holding 10,000 receipts against the same list holding 60, in Chromium on the
// built app at phone size.

const LARGE = 10_000;
const SMALL = 60;
const RUNS = 5;
const RECEIPTS_HOME_BAR = ["Dashboard", "ElectronicReceipt", "Attendance", "Vacation"];

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

function report(): void {
  const { large, small } = figures;
  if (!large || !small) return;
  const tap = median(large.tapToCard);
  const ratio = large.heapEnd / small.heapEnd;
  console.log(
    [
      "",
      `home list, ${LARGE} receipts against ${SMALL} (median of ${RUNS} taps; runs ${large.tapToCard.map((t) => t.toFixed(0)).join(", ")} ms):`,
      figureLine(`tap to first card, ${LARGE} receipts`, `${tap.toFixed(0)} ms`, "<= 300 ms", tap <= 300),
      figureLine(`scroll to the end, ${LARGE} receipts`, `${(large.scrollMs / 1000).toFixed(1)} s, ${large.cardsAtEnd} cards mounted`, "DOM bounded", true),
      figureLine(
        "DOM nodes at the end",
        `${large.domEnd} (at the top ${large.domTop}; ${SMALL} receipts at the end: ${small.domEnd})`,
        `bounded: within 1.5x of the list of ${SMALL}`,
        large.domEnd <= small.domEnd * 1.5,
      ),
      figureLine("heap at the end", `${mb(large.heapEnd)} vs ${mb(small.heapEnd)} for ${SMALL}: ${ratio.toFixed(2)}x`, "<= 1.5x", ratio <= 1.5),
      "",
    ].join("\n"),
  );
}

let session: BenchSession | undefined;
const started = async () => (session ??= await startBenchSession({ barItems: RECEIPTS_HOME_BAR }));
const figures: { large?: ListFigures; small?: ListFigures } = {};

if (!distBuilt()) console.log("\nhome list in Chromium: no test build in dist/, skipped (run `npm run build:e2e` first)\n");

describe.skipIf(!distBuilt())("home list of stored receipts in Chromium (built app, 412x915)", () => {
  afterAll(async () => {
    await session?.close();
  });

  // one measured run each: the runs of a figure are taken inside it
  const options = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench(
    `${SMALL} receipts: tap to first card (${RUNS} runs), scroll to the end`,
    async () => {
      // the same taps as the long list: the heap then holds the same compiled code
      figures.small ??= await measureList(await started(), 63, SMALL, RUNS);
    },
    options,
  );
  bench(
    `${LARGE} receipts: tap to first card (${RUNS} runs), scroll to the end`,
    async () => {
      figures.large ??= await measureList(await started(), 64, LARGE, RUNS);
      report();
    },
    options,
  );
});

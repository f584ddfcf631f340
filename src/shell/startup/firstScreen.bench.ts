import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, bench, describe } from "vitest";
import { describeFirstScreen, firstScreenChunks, type ChunkSize } from "./firstScreenSize";

// Reads the last build in dist/ (it builds nothing): the gzip size of the scripts the splash waits
// for, against what a blank Ionic React app loads.

const dist = fileURLToPath(new URL("../../../dist/", import.meta.url));
const built = existsSync(`${dist}index.html`);
if (!built) console.log("\nfirst screen size: no dist/index.html, skipped (run `npm run build` first)\n");

let chunks: ChunkSize[] = [];

afterAll(() => {
  if (chunks.length > 0) console.log(`\n${describeFirstScreen(chunks)}\n`);
});

describe.skipIf(!built)("the first screen's JavaScript (dist/)", () => {
  bench(
    "gzip of the entry and its static imports",
    () => {
      chunks = firstScreenChunks(dist);
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});

/*
 * Runs the first-screen measurement on a tiny built app written to a temporary folder, so no real
 * build is needed. The walk through the static imports is checked by file names, the report by
 * made-up sizes, and a missing file by the error it raises.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { describeFirstScreen, FIRST_SCREEN_BUDGET_BYTES, firstScreenChunks } from "./firstScreenSize";

// A built app in miniature: the entry imports a shared file statically (which imports another) and a
// screen through import(); a preloaded file is named by the page itself.
const dist = mkdtempSync(join(tmpdir(), "zelu-dist-"));
// writeFileSync creates no folders, so this one must exist before the files are written.
mkdirSync(join(dist, "assets"));
const files: Record<string, string> = {
  "index.html": `<html><head><script>history.replaceState(null,"","/")</script><script type="module" crossorigin src="./assets/index-A.js"></script><link rel="modulepreload" crossorigin href="./assets/pre-P.js"></head></html>`,
  "assets/index-A.js": `import{a as r}from"./shared-S.js";import"./side-E.js";const l=()=>import("./Screen-L.js");r(l);`,
  "assets/shared-S.js": `import{b}from"./deep-D.js";export{b as a};`,
  "assets/deep-D.js": `export const b=()=>1;`,
  "assets/side-E.js": `console.log("x");`,
  "assets/pre-P.js": `export const p=2;`,
  "assets/Screen-L.js": `import{a}from"./shared-S.js";import{x}from"./only-screen-O.js";export default a;`,
  "assets/only-screen-O.js": `export const x=3;`,
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the first screen's scripts", () => {
  // The page names index-A and pre-P; index-A adds shared-S and side-E, and shared-S adds deep-D.
  // Screen-L is reached through import() alone, so it and only-screen-O stay out.
  it("follows static imports from the page's scripts and leaves out what import() fetches later", () => {
    const names = firstScreenChunks(dist).map((c) => c.file);
    expect(names.sort()).toEqual(["assets/deep-D.js", "assets/index-A.js", "assets/pre-P.js", "assets/shared-S.js", "assets/side-E.js"]);
  });

  it("prints the total against the budget with its ratio", () => {
    // The budget is compared with gzip sizes, not raw ones: 300,000 + 69,000 = 369,000, and
    // divided by 345,000 that is about 1.0696, printed as 1.070.
    const text = describeFirstScreen([
      { file: "a.js", bytes: 900_000, gzipBytes: 300_000 },
      { file: "b.js", bytes: 200_000, gzipBytes: 69_000 },
    ]);
    expect(text).toContain(`gzip 369.0 kB against ${(FIRST_SCREEN_BUDGET_BYTES / 1000).toFixed(1)} kB (ratio 1.070, OVER)`);
  });

  it("refuses a page that names a file the build does not hold", () => {
    const broken = mkdtempSync(join(tmpdir(), "zelu-dist-"));
    writeFileSync(join(broken, "index.html"), `<script type="module" src="./assets/gone.js"></script>`);
    try {
      expect(() => firstScreenChunks(broken)).toThrow(/gone\.js/);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});

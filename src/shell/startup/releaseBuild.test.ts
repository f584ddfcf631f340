import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The test hooks (the store's rows, fake pushes, posts to any address) and the store check of
// "?dbcheck" exist for the end-to-end tests and the benchmarks only: the build they use
// (--mode e2e) has them, the release build that goes onto the phone has none of their code.

const root = join(__dirname, "../../..");
const folders: string[] = [];

/** Every script and page of a build of the app in the given mode. */
async function buildText(mode: string): Promise<string> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), `zelu-${mode}-build-`));
  folders.push(outDir);
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return readdirSync(outDir, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(js|mjs|html)$/.test(name))
    .map((name) => readFileSync(join(outDir, name), "utf8"))
    .join("\n");
}

describe("the release build", () => {
  let release = "";
  let testBuild = "";

  beforeAll(async () => {
    release = await buildText("production");
    testBuild = await buildText("e2e");
  }, 120_000);

  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ["the test hooks", /__zeluTest\b/],
    ["their switch", /zelu\.e2e/],
    ["the raw load of the benchmarks", /zz_raw_load/],
    ["the store check", /dbcheck/],
  ])("carries nothing of %s, which the test build keeps", (_what, code) => {
    expect(testBuild).toMatch(code);
    expect(release).not.toMatch(code);
  });
});

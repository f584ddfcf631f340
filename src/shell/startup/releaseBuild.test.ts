import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The test hooks (the store's rows, fake pushes, posts to any address) and the store check of
// "?dbcheck" exist for the end-to-end tests and the benchmarks only: the build they use
// (--mode e2e) has them, the release build that goes onto the phone has none of their code.

const root = join(__dirname, "../../..");
const folders: string[] = [];

/** Every script and page of a build of the app in the given mode, and its page. */
async function buildText(mode: string): Promise<{ text: string; page: string }> {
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
  const text = readdirSync(outDir, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(js|mjs|html)$/.test(name))
    .map((name) => readFileSync(join(outDir, name), "utf8"))
    .join("\n");
  return { text, page: readFileSync(join(outDir, "index.html"), "utf8") };
}

describe("the release build", () => {
  let release = "";
  let releasePage = "";
  let testBuild = "";

  beforeAll(async () => {
    ({ text: release, page: releasePage } = await buildText("production"));
    ({ text: testBuild } = await buildText("e2e"));
  }, 120_000);

  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ["the test hooks", /__zeluTest\b/],
    ["their switch", /zelu\.e2e/],
    ["the raw load of the benchmarks", /COALESCE\(MAX\(id\), 0\) \+ 1 AS next/],
    ["the store check", /dbcheck/],
  ])("carries nothing of %s, which the test build keeps", (_what, code) => {
    expect(testBuild).toMatch(code);
    expect(release).not.toMatch(code);
  });

  it("runs under a Content-Security-Policy that names each inline script of the page by its hash", () => {
    const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(releasePage)?.[1] ?? "";
    const scriptSrc = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1].split(/\s+/) ?? [];
    const inline = [...releasePage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash("sha256").update(m[1]).digest("base64")}'`);
    expect(inline.length).toBeGreaterThan(0);
    expect(scriptSrc.filter((source) => source.startsWith("'sha256-"))).toEqual(inline);
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    expect(policy).not.toMatch(/'unsafe-eval'/);
  });
});

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

// The end-to-end tests and the Chromium benchmarks drive the app through its test hooks, which only
// the test build carries (`npm run build:e2e`, that is `vite build --mode e2e`); `npm run build`
// makes the release build without them.

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DIST = join(ROOT, "dist");

/** dist/ holds a test build: its scripts carry the test hooks' switch. */
export function isTestBuild(dist = DIST): boolean {
  if (!existsSync(join(dist, "index.html"))) return false;
  const assets = join(dist, "assets");
  return existsSync(assets) && readdirSync(assets).some((name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").includes("zelu.e2e"));
}

/** Builds the test build into dist/, as `npm run build:e2e` does. */
export async function buildForTests(): Promise<void> {
  const { build } = await import("vite");
  await build({ root: ROOT, mode: "e2e", logLevel: "warn" });
}

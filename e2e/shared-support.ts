import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { topPage } from "./shellSupport";

/** Opens a tile of the side bar: the group by its place, then the tile by its title key. */
export async function openTile(page: Page, group: number, tile: string): Promise<void> {
  await topPage(page).locator("ion-menu-button").click();
  const menu = page.getByTestId("side-bar");
  await expect(menu).toBeVisible();
  // tap once the drawer has slid in, as a user does; a busy machine stretches its animation
  await expect.poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  const item = menu.getByTestId(`group-${group}`).getByTestId(`tile-${tile}`);
  const accordion = menu.getByTestId(`group-${group}`);
  if (!(await item.isVisible())) await accordion.locator("ion-item[slot=header]").click();
  // and once its group has opened: the tiles below the opening group still move
  await expect(accordion).toHaveClass(/accordion-expanded/);
  await item.click();
  await expect(menu).toBeHidden();
  // and once the tile's page has come in: the page it covers, or one just left with Back, stays in
  // the document until the move ends
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll("#main > .ion-page")].map((p) => (p.classList.contains("ion-page-hidden") ? "hidden" : "shown")).join()))
    .toMatch(/^(hidden,)*shown$/);
}

/**
 * App modules built on their own into a script for a blank page, exported under `name`: the
 * module's real code in Chromium, without a screen that happens to use it.
 */
export async function pageBundle(entries: string[], name: string): Promise<string> {
  const { build } = await import("vite");
  const { mkdtempSync, writeFileSync } = await import("node:fs");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  const { fileURLToPath } = await import("node:url");
  const entry = join(mkdtempSync(join(tmpdir(), "zelu-bundle-")), "entry.ts");
  writeFileSync(entry, entries.map((e) => `export * from ${JSON.stringify(fileURLToPath(new URL(`../${e}`, import.meta.url)))};`).join("\n"));
  // The app loads its audio worklet by address; a page of its own has no files, so the script carries it.
  const { readFileSync } = await import("node:fs");
  const fileUrl = "?url&no-inline";
  const inlineFileUrls = {
    name: "zelu-inline-file-urls",
    enforce: "pre" as const,
    load: (id: string) =>
      id.endsWith(fileUrl) ? `export default ${JSON.stringify(`data:text/javascript;base64,${readFileSync(id.slice(0, -fileUrl.length)).toString("base64")}`)};` : null,
  };
  const out = await build({ configFile: false, logLevel: "silent", plugins: [inlineFileUrls], build: { write: false, minify: false, lib: { entry, formats: ["iife"], name } } });
  const result = Array.isArray(out) ? out[0] : out;
  if (!("output" in result)) throw new Error(`${entries.join(", ")} did not build`);
  return result.output[0].code;
}

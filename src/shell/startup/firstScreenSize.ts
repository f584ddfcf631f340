import { existsSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";

/** The JavaScript the first screen may load, in gzip bytes: what a blank Ionic React app loads, with room for the splash. */
export const FIRST_SCREEN_BUDGET_BYTES = 345_000;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

// A static import in a built chunk: `import{a as b}from"./x.js"`, `import"./x.js"`, `export{..}from"./x.js"`.
// A dynamic `import("./x.js")` has a parenthesis after the keyword and is left out on purpose.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.\.?\/[^"']+\.js)["']/g;

function attributeValues(html: string, tag: RegExp): string[] {
  return [...html.matchAll(tag)].map((m) => m[1]!);
}

/**
 * The script files the page loads before the app can draw anything: the module scripts and module
 * preloads of index.html and, file by file, whatever they import statically. Files that the code
 * fetches later through `import()` are not part of it.
 */
export function firstScreenChunks(distDir: string): ChunkSize[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const entries = [
    ...attributeValues(html, /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g),
    ...attributeValues(html, /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g),
  ].map((href) => posix.normalize(href.replace(/^\//, "")));
  const seen = new Set<string>();
  const chunks: ChunkSize[] = [];
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`index.html names ${file}, which is not in ${distDir}`);
    const code = readFileSync(path);
    chunks.push({ file, bytes: code.length, gzipBytes: gzipSync(code).length });
    for (const m of code.toString("utf8").matchAll(STATIC_IMPORT)) pending.push(posix.join(posix.dirname(file), m[1]!));
  }
  return chunks;
}

export function describeFirstScreen(chunks: ChunkSize[]): string {
  const total = chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const lines = chunks.map((c) => `  ${c.file}: ${kb(c.bytes)}, gzip ${kb(c.gzipBytes)}`);
  const ratio = total / FIRST_SCREEN_BUDGET_BYTES;
  return [
    `first screen: ${chunks.length} script file(s), gzip ${kb(total)} against ${kb(FIRST_SCREEN_BUDGET_BYTES)} (ratio ${ratio.toFixed(3)}${ratio <= 1 ? ", within" : ", OVER"})`,
    ...lines,
  ].join("\n");
}

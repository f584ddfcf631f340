import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { findChromium } from "../../../../e2e/chromium";
import { CapacitorSqlDriver, type SqlitePlugin } from "../CapacitorSqlDriver";
import type { WebSqliteFiles } from "../CapacitorSqlFiles";
import type {} from "./CapacitorSqlCheck";

/**
 * The phone's driver running here against the plugin's web implementation in Debian's Chromium:
 * every plugin call crosses into a page (jeep-sqlite over sql.js, served by a local Vite server
 * from this repository's files) as it would cross the bridge on the phone. Each page is a fresh
 * browser context, so each driver starts with an empty store.
 */
class CapacitorBridge {
  private constructor(
    private readonly server: ViteDevServer,
    private readonly browser: Browser,
    private readonly cacheDir: string,
    readonly url: string,
  ) {}

  private readonly contexts: BrowserContext[] = [];

  static async start(): Promise<CapacitorBridge> {
    const cacheDir = mkdtempSync(join(tmpdir(), "zelu-vite-"));
    const server = await createServer({
      configFile: false,
      root: join(__dirname, "../../../.."),
      cacheDir,
      logLevel: "error",
      server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
      optimizeDeps: { include: ["@capacitor-community/sqlite", "jeep-sqlite/dist/components/jeep-sqlite", "@capacitor/core", "@capacitor/filesystem"] },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === "string") throw new Error("the check page's server has no port");
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
    return new CapacitorBridge(server, browser, cacheDir, `http://127.0.0.1:${address.port}/src/core/db/testing/capacitor-sql-check.html`);
  }

  async page(): Promise<Page> {
    const context = await this.browser.newContext();
    this.contexts.push(context);
    // only the newest few stay open; a test's drivers are made together
    while (this.contexts.length > 3) await this.contexts.shift()!.close();
    const page = await context.newPage();
    await page.goto(this.url);
    await page.waitForFunction(() => !!window.zeluCapSql, undefined, { timeout: 60_000 });
    return page;
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.server.close();
    rmSync(this.cacheDir, { recursive: true, force: true });
  }
}

let bridge: Promise<CapacitorBridge> | null = null;

/** Plugin calls made in the page; an error there comes back with the plugin's message. */
export function pagePlugin(page: Page): SqlitePlugin {
  return new Proxy({} as SqlitePlugin, {
    get: (_target, method: string) => (options: unknown) =>
      page.evaluate(([m, o]) => window.zeluCapSql!.call(m, o), [method, options] as const).catch((error: Error) => {
        throw new Error(error.message.replace(/^page\.evaluate: (Error: )?/, ""));
      }),
  });
}

/** The page's store of files, as the driver and the tests reach it. */
export function pageFiles(page: Page): Pick<WebSqliteFiles, "header" | "adoptEarlierFile" | "read" | "write"> {
  const bytes = (list: number[] | null) => (list ? Uint8Array.from(list) : null);
  return {
    header: async (name) => bytes(await page.evaluate((n) => window.zeluCapSql!.header(n), name)),
    adoptEarlierFile: async () => false,
    read: async (name) => bytes(await page.evaluate((n) => window.zeluCapSql!.read(n), name)),
    write: (name, data) => page.evaluate(([n, d]) => window.zeluCapSql!.write(n, d), [name, Array.from(data)] as const),
  };
}

/** A fresh page with the plugin's web implementation. */
export async function capacitorPage(): Promise<Page> {
  bridge ??= CapacitorBridge.start();
  return (await bridge).page();
}

/** A driver on a fresh, empty store. */
export async function capacitorDriver(): Promise<CapacitorSqlDriver> {
  const page = await capacitorPage();
  return new CapacitorSqlDriver(pageFiles(page), pagePlugin(page));
}

export async function stopCapacitorBridge(): Promise<void> {
  const running = bridge;
  bridge = null;
  if (running) await (await running).stop();
}

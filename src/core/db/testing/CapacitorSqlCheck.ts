/*
 * Puts jeep-sqlite into the page and hands its calls to the test process through one object on
 * window. Setup runs once on load, in order: element, web store, then that object. File contents
 * cross as plain number lists and become Uint8Array again on this side.
 */
import { CapacitorSQLite } from "@capacitor-community/sqlite";
import { defineCustomElement } from "jeep-sqlite/dist/components/jeep-sqlite";
import { WebSqliteFiles } from "../CapacitorSqlFiles";

// The page behind the phone driver's tests (testCapacitorDriver.ts): the plugin's web implementation,
// jeep-sqlite over sql.js, with the engine's wasm served by the same server as this page.

export interface CapacitorSqlCheck {
  call(method: string, options: unknown): Promise<unknown>;
  header(name: string): Promise<number[] | null>;
  read(name: string): Promise<number[] | null>;
  write(name: string, bytes: number[]): Promise<void>;
}

declare global {
  interface Window {
    zeluCapSql?: CapacitorSqlCheck;
  }
}

async function install(): Promise<void> {
  defineCustomElement();
  const element = document.createElement("jeep-sqlite");
  element.setAttribute("autosave", "true");
  element.setAttribute("wasmpath", new URL("../../../../node_modules/sql.js/dist", import.meta.url).pathname);
  document.body.appendChild(element);
  await customElements.whenDefined("jeep-sqlite");
  // The plugin's web side works through the jeep-sqlite element, so that must be defined and in
  // the document first.
  await CapacitorSQLite.initWebStore();
  const files = new WebSqliteFiles();
  const plugin = CapacitorSQLite as unknown as Record<string, (options: unknown) => Promise<unknown>>;
  // Null passes through as null, so it stays distinct from an empty list.
  const asList = (bytes: Uint8Array | null) => (bytes ? Array.from(bytes) : null);
  // Assigned last: CapacitorBridge.page() waits for this property before it lets a test call the
  // plugin.
  window.zeluCapSql = {
    call: (method, options) => plugin[method](options),
    header: async (name) => asList(await files.header(name)),
    read: async (name) => asList(await files.read(name)),
    write: (name, bytes) => files.write(name, Uint8Array.from(bytes)),
  };
}

void install();

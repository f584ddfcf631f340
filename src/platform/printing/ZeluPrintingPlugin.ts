import { registerPlugin } from "@capacitor/core";
import type { PrintMethod } from "./PrintingChannel";

/** The plugin's name in the Android project (ZeluPrintingPlugin.java). */
export const PRINTING_PLUGIN_NAME = "ZeluPrinting";

/** The argument keys of each method, as the Android side reads them. */
export const PRINTING_ARGUMENT_KEYS = {
  printObject: ["data", "entityType", "formula"],
  printList: ["data", "entityType", "formula"],
  printImages: ["data"],
} as const satisfies Record<PrintMethod, readonly string[]>;

export type PrintMethodArguments<M extends PrintMethod> = { [K in (typeof PRINTING_ARGUMENT_KEYS)[M][number]]?: unknown };

/** The native plugin's methods: one per method of the host's printing channel. */
export interface ZeluPrintingPlugin {
  printObject(args: PrintMethodArguments<"printObject">): Promise<void>;
  printList(args: PrintMethodArguments<"printList">): Promise<void>;
  printImages(args: PrintMethodArguments<"printImages">): Promise<void>;
}

export const ZeluPrinting = registerPlugin<ZeluPrintingPlugin>(PRINTING_PLUGIN_NAME, {
  web: () => import("./BrowserPrintingPlugin").then((m) => new m.BrowserPrintingPlugin()),
});

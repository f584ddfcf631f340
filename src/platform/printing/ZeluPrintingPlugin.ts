import { registerPlugin } from "@capacitor/core";
import type { PrintArguments } from "./PrintingChannel";

/** The native plugin's methods: one per method of the host's printing channel. */
export interface ZeluPrintingPlugin {
  printObject(args: PrintArguments): Promise<void>;
  printList(args: PrintArguments): Promise<void>;
  printImages(args: PrintArguments): Promise<void>;
}

export const ZeluPrinting = registerPlugin<ZeluPrintingPlugin>("ZeluPrinting", {
  web: () => import("./BrowserPrintingPlugin").then((m) => new m.BrowserPrintingPlugin()),
});

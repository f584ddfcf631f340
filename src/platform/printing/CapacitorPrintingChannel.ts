import type { PrintArguments, PrintingChannel, PrintMethod } from "./PrintingChannel";
import { PRINTING_ARGUMENT_KEYS, ZeluPrinting, type ZeluPrintingPlugin } from "./ZeluPrintingPlugin";

/**
 * The printing channel over the Capacitor plugin (the browser layer records what it is sent). Only
 * the keys the native side reads cross the bridge.
 */
export class CapacitorPrintingChannel implements PrintingChannel {
  constructor(private readonly plugin: ZeluPrintingPlugin = ZeluPrinting) {}

  invokeMethod(method: PrintMethod, args: PrintArguments): Promise<unknown> {
    const sent: PrintArguments = {};
    for (const key of PRINTING_ARGUMENT_KEYS[method]) if (key in args) sent[key] = args[key];
    return this.plugin[method](sent);
  }
}

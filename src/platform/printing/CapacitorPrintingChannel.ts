import type { PrintArguments, PrintingChannel, PrintMethod } from "./PrintingChannel";
import { ZeluPrinting, type ZeluPrintingPlugin } from "./ZeluPrintingPlugin";

/** The printing channel over the Capacitor plugin (the browser layer records what it is sent). */
export class CapacitorPrintingChannel implements PrintingChannel {
  constructor(private readonly plugin: ZeluPrintingPlugin = ZeluPrinting) {}

  invokeMethod(method: PrintMethod, args: PrintArguments): Promise<unknown> {
    return this.plugin[method](args);
  }
}

import { WebPlugin } from "@capacitor/core";
import type { PrintArguments, PrintMethod } from "./PrintingChannel";
import type { ZeluPrintingPlugin } from "./ZeluPrintingPlugin";

export interface RecordedPrint {
  method: PrintMethod;
  args: PrintArguments;
}

/**
 * What the browser layer was sent, and how it answers. A browser has no printing service, so each
 * call is recorded and succeeds, unless `failWith` holds a message. End-to-end tests reach this
 * object as `window.zeluPrinting`.
 */
export const browserPrintLog: { calls: RecordedPrint[]; failWith: string | null } = { calls: [], failWith: null };

/** The printing plugin's web implementation: records and answers, prints nothing. */
export class BrowserPrintingPlugin extends WebPlugin implements ZeluPrintingPlugin {
  constructor() {
    super();
    if (typeof window !== "undefined") (window as unknown as { zeluPrinting?: typeof browserPrintLog }).zeluPrinting = browserPrintLog;
  }

  private async record(method: PrintMethod, args: PrintArguments): Promise<void> {
    // A copy, so what a test reads is what was sent even if the caller changes its maps later.
    browserPrintLog.calls.push({ method, args: structuredClone(args) });
    if (browserPrintLog.failWith) throw new Error(browserPrintLog.failWith);
  }

  printObject(args: PrintArguments): Promise<void> {
    return this.record("printObject", args);
  }
  printList(args: PrintArguments): Promise<void> {
    return this.record("printList", args);
  }
  printImages(args: PrintArguments): Promise<void> {
    return this.record("printImages", args);
  }
}

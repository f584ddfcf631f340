import type { PrintArguments, PrintingChannel, PrintMethod } from "./PrintingChannel";

/** Test double: records every call; `failWith` makes the next calls fail with that message. */
export class FakePrintingChannel implements PrintingChannel {
  readonly calls: { method: PrintMethod; args: PrintArguments }[] = [];
  failWith: string | null = null;

  async invokeMethod(method: PrintMethod, args: PrintArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failWith) throw new Error(this.failWith);
    return null;
  }
}

/*
 * Checks the channel together with the registered plugin: in the test environment calls land in
 * the browser layer, and the shared `browserPrintLog` shows what arrived or tells it to fail. Each
 * test depends on that log starting clean.
 */
import { afterEach, describe, expect, it } from "vitest";
import { browserPrintLog } from "./BrowserPrintingPlugin";
import { CapacitorPrintingChannel } from "./CapacitorPrintingChannel";

/** Through the registered plugin to its browser layer, which records and can be made to fail. */
describe("CapacitorPrintingChannel in a browser", () => {
  afterEach(() => {
    // Emptied in place, because the log is shared by the tests; a leftover call would break the
    // exact list compared below.
    browserPrintLog.calls.length = 0;
    browserPrintLog.failWith = null;
  });

  it("hands each method's map to the plugin, as sent", async () => {
    const channel = new CapacitorPrintingChannel();
    const args = { data: [{ code: "R-1" }], entityType: "ElectronicReceiptVoucher", formula: "{code}" };
    await channel.invokeMethod("printList", args);
    // The channel copies only the outer map, so the single record expected below holds only if the
    // nested list was copied behind it.
    args.data.push({ code: "changed later" });
    await channel.invokeMethod("printImages", { data: ["iVBOR"] });
    expect(browserPrintLog.calls).toEqual([
      { method: "printList", args: { data: [{ code: "R-1" }], entityType: "ElectronicReceiptVoucher", formula: "{code}" } },
      { method: "printImages", args: { data: ["iVBOR"] } },
    ]);
  });

  it("rejects with the message a test asks for", async () => {
    browserPrintLog.failWith = "printer not paired";
    await expect(new CapacitorPrintingChannel().invokeMethod("printObject", { data: {} })).rejects.toThrow("printer not paired");
  });
});

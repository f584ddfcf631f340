import { describe, expect, it } from "vitest";
import { availablePrinters, BluetoothPrinter, NewPrinter, NormalPrinter, OldPrinter, printerForVersion } from "./Printer";

describe("printer kinds", () => {
  it.each([
    [1, OldPrinter, "old"],
    [2, NewPrinter, "new"],
    [3, NormalPrinter, "normal"],
    [4, BluetoothPrinter, "bluetooth"],
    [0, NormalPrinter, "normal"],
    [null, NormalPrinter, "normal"],
    [7, NormalPrinter, "normal"],
  ])("version %s is the %o kind, rendered as %s", (version, kind, word) => {
    const printer = printerForVersion(version);
    expect(printer).toBeInstanceOf(kind);
    expect(printer.typeWord).toBe(word);
  });

  it("gives back the kind chosen in the drop-down from its stored id", () => {
    expect(availablePrinters().map((p) => printerForVersion(p.id).constructor)).toEqual(availablePrinters().map((p) => p.constructor));
  });
});

import { translator } from "./Translator";
import { printerKindIdOf } from "./User";

/**
 * A printer kind the user picks on the login or settings screen. `id` is stored as the user's
 * printer version and as "print_sdk_version"; `typeWord` is what the server renders for.
 */
export abstract class Printer {
  constructor(
    readonly id: number,
    /** Translation key of the kind's label. */
    readonly name: string,
    readonly typeWord: "old" | "new" | "normal" | "bluetooth",
  ) {}

  toString(): string {
    return translator.translate(this.name);
  }
}

type TypeWord = Printer["typeWord"];

/** A kind with fixed values; each kind stays its own class, so `instanceof` tells them apart. */
function kind(id: number, name: string, typeWord: TypeWord) {
  return class extends Printer {
    constructor() {
      super(id, name, typeWord);
    }
  };
}

export class OldPrinter extends kind(1, "old_printer", "old") {}
export class NewPrinter extends kind(2, "new_printer", "new") {}
export class NormalPrinter extends kind(3, "normal_printer", "normal") {}
export class BluetoothPrinter extends kind(4, "bluetooth_printer", "bluetooth") {}

/** The choices of the printer drop-down, in order. */
export function availablePrinters(): Printer[] {
  return [new OldPrinter(), new NewPrinter(), new NormalPrinter(), new BluetoothPrinter()];
}

/**
 * The kind a stored printer version stands for, by the same mapping as the user's printer kind:
 * 1 old, 2 new, 4 bluetooth, anything else (0 and unset too) normal. The type word sent to the
 * server comes from this kind, so the two never disagree.
 */
export function printerForVersion(version: number | null | undefined): Printer {
  switch (printerKindIdOf(version)) {
    case 1:
      return new OldPrinter();
    case 2:
      return new NewPrinter();
    case 4:
      return new BluetoothPrinter();
    default:
      return new NormalPrinter();
  }
}

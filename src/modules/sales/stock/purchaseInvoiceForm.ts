import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { ServiceResponse } from "../../../session/ServiceResponse";
import type { Item } from "../items/Item";
import type { Unit } from "../items/Unit";
import type { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { DamagedItemsDoc } from "./DamagedItemsDoc";
import type { PurchaseInvoice } from "./PurchaseInvoice";
import { PurchaseInvoiceLine } from "./PurchaseInvoiceLine";

/** The line choices of the purchase invoice screen; they stay as they are after a line was added. */
export interface PurchaseChoices {
  item: Item | null;
  warehouse: Warehouse | null;
  locator: ZeluLocator | null;
  unit: Unit | null;
  quantity: number | null;
  damaged: boolean;
}

export interface PurchaseInvoiceServices {
  suggestLocators(itemId: string, warehouseId: string, qty: number | null): Promise<ServiceResponse<ZeluEntity[]>>;
  /** The stored locator with this server id, or null. */
  findStoredLocator(zeluId: string): Promise<ZeluLocator | null>;
  toast(key: string): void;
  showMessage(text: string): void;
}

/** The locators the server proposes for the choices (each code carries its remaining room); none while item or warehouse is missing. */
export async function suggestedLocators(choices: Pick<PurchaseChoices, "item" | "warehouse" | "quantity">, services: PurchaseInvoiceServices): Promise<ZeluEntity[] | null> {
  if (!choices.item || !choices.warehouse) return [];
  const answer = await services.suggestLocators(choices.item.zeluId ?? "", choices.warehouse.zeluId ?? "", choices.quantity);
  if (answer.failed) {
    services.showMessage(answer.message);
    return null;
  }
  return answer.result ?? [];
}

const ROOM = /\s\([^()]*\)$/;

/**
 * The locator a line keeps: the stored record when there is one, else a copy without the room
 * the suggestion added to its code, so storing the invoice never rewrites a locator's code.
 */
export async function plainLocator(locator: ZeluLocator | null, services: Pick<PurchaseInvoiceServices, "findStoredLocator">): Promise<ZeluLocator | null> {
  if (!locator) return null;
  if (locator.zeluId) {
    const stored = await services.findStoredLocator(locator.zeluId);
    if (stored) return stored;
  }
  const copy = new ZeluLocator();
  Object.assign(copy, { zeluId: locator.zeluId, code: (locator.code ?? "").replace(ROOM, ""), name1: locator.name1, name2: locator.name2, warehouse: locator.warehouse ?? null });
  return copy;
}

const sameRef = (a: ZeluLocator | null | undefined, b: ZeluLocator | null | undefined) => (!a || !b ? !a && !b : a.zeluId === b.zeluId && (a.zeluId !== "" || a.equals(b)));

/** Adds the choices as a line, or to the equal line. Answers false when a check stopped it (its toast shown). */
export async function addPurchaseLine(invoice: PurchaseInvoice, choices: PurchaseChoices, services: PurchaseInvoiceServices): Promise<boolean> {
  if (!choices.item) {
    services.toast("you_must_select_a_item");
    return false;
  }
  if (!choices.warehouse) {
    services.toast("you_must_select_a_warehouse");
    return false;
  }
  if (!choices.locator) {
    const proposed = await suggestedLocators(choices, services);
    if (proposed === null) return false;
    if (proposed.length > 0) {
      services.toast("you_must_select_a_locator");
      return false;
    }
  }
  const locator = await plainLocator(choices.locator, services);
  const quantity = choices.quantity && choices.quantity > 0 ? choices.quantity : 1;
  const item = choices.item;
  const warehouse = choices.warehouse;
  const same = invoice.lines.find(
    (line) =>
      line.item.equals(item) &&
      line.warehouse.equals(warehouse) &&
      sameRef(line.locator, locator) &&
      (choices.unit ? line.unit.equals(choices.unit) : false) &&
      (line.damaged ?? false) === choices.damaged,
  );
  if (same) {
    same.quantity = (same.quantity ?? 0) + quantity;
    return true;
  }
  const line = new PurchaseInvoiceLine();
  Object.assign(line, { item, warehouse, locator, quantity, unit: choices.unit, damaged: choices.damaged });
  invoice.lines.push(line);
  return true;
}

export interface PurchaseSaveState {
  /** The invoice was sent (or kept) on an earlier save of this screen. */
  invoiceSent: boolean;
}

/**
 * Sends the undamaged lines as the invoice (once) and the damaged ones as a damaged-items document
 * that is not stored. Answers whether the screen may close; otherwise the damaged lines are back at
 * the end of the invoice's lines, ready to be sent again.
 */
export async function savePurchaseInvoice(
  invoice: PurchaseInvoice | null,
  state: PurchaseSaveState,
  deps: { send: (doc: PurchaseInvoice | DamagedItemsDoc, saveToDB: boolean) => Promise<boolean>; toast: (key: string) => void },
): Promise<boolean> {
  if (!invoice || !invoice.fromDoc || !invoice.fromDoc.zeluId) {
    deps.toast("you_must_select_a_purchase_order");
    return false;
  }
  if (invoice.lines.length === 0) {
    deps.toast("details_could_not_be_empty");
    return false;
  }
  const damaged = invoice.lines.filter((line) => line.damaged);
  invoice.lines = invoice.lines.filter((line) => !line.damaged);
  let outcome = false;
  if (invoice.lines.length > 0 && !state.invoiceSent) {
    outcome = await deps.send(invoice, true);
    state.invoiceSent = outcome;
  }
  if (damaged.length > 0) {
    const doc = new DamagedItemsDoc();
    doc.fromDoc = invoice.fromDoc;
    doc.lines = damaged;
    outcome = await deps.send(doc, false);
  }
  if (!outcome) invoice.lines = [...invoice.lines, ...damaged];
  return outcome;
}

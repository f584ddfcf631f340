import { convertDoubleToString } from "../../../shell/utils/commonUtils";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { APIProvider } from "../../../session/APIProvider";
import type { Customer } from "../../../session/reference/Customer";
import type { ServiceResponse } from "../../../session/ServiceResponse";
import type { InventoryLine } from "../inventory/InventoryLine";
import { Item } from "../items/Item";
import type { Unit } from "../items/Unit";

/** A typed number; text that does not read as one counts as 0. */
export function readNumber(text: string | null | undefined): number {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A worked-out percentage in its number field: two decimals at most ("98.52", not
 * "98.52216748768474"). The line keeps the full value; a typed one is shown as typed.
 */
export function derivedPercentText(value: number | null | undefined): string {
  return convertDoubleToString(value === null || value === undefined ? value : Math.round(value * 100) / 100);
}

/** What choosing an item needs beyond the line. */
export interface LineItemServices {
  fetchRelatedUnits(item: Item | null | undefined): Promise<Unit[]>;
  calcPrice(customer: Customer | null | undefined, line: InventoryLine): Promise<number>;
}

/**
 * A line takes a chosen item: quantity 1, the item's serial numbers, its price for the customer
 * (the server may move the line to the item's default unit). A discount already on the line is
 * kept and taken off the new gross amount. Answers the item's units.
 */
export async function onItemChanged(line: InventoryLine, item: Item | null, customer: Customer | null | undefined, services: LineItemServices): Promise<Unit[]> {
  if (item) line.item = item;
  else line.item = null;
  line.quantity = 1;
  line.serialNumber = line.item.serialNumber ?? "";
  line.secondSerial = line.item.secondSerial ?? "";
  const units = await services.fetchRelatedUnits(line.item);
  line.unitPrice = await services.calcPrice(customer, line);
  line.updateTotalPrice(false);
  return units;
}

/** A quantity typed on the line: stored as a number, the discount amount kept and the total recomputed. */
export function onQuantityChanged(line: InventoryLine, text: string): void {
  line.quantity = readNumber(text);
  line.updateTotalPrice(false);
}

/** The price, discount amount or discount percentage typed on the line; the other discount field follows. */
export function onPriceFieldChanged(line: InventoryLine, field: "unitPrice" | "discount1" | "discountPercentage", text: string): void {
  line[field] = readNumber(text);
  line.updateTotalPrice(field === "discountPercentage");
}

/** The server's look-up of an item by a code or serial number. */
export type ItemLookUp = (code: string) => Promise<ServiceResponse<ZeluSavable | null>>;

const fetchItemByCode: ItemLookUp = (code) => APIProvider.fetchItemByCode(code, new Item());

/**
 * A serial number submitted on the line: the server's item for it replaces the line's item with
 * its serials. Answers true when that is another item (or none), so the caller runs the item change.
 * A look-up that failed (offline, a refusal) is not "nothing found": the line stays as it was and
 * the answer carries the reason.
 */
export async function onSerialSubmitted(
  line: InventoryLine,
  text: string,
  lookUp: ItemLookUp = fetchItemByCode,
): Promise<{ changed: boolean; item: Item | null; failure?: string }> {
  const kept = line.item;
  const answer = await lookUp(text);
  if (answer.failed) return { changed: false, item: kept, failure: answer.message };
  const found = (answer.result as Item | null | undefined) ?? null;
  line.item = found;
  line.serialNumber = found ? (found.serialNumber ?? "") : "";
  line.secondSerial = found ? (found.secondSerial ?? "") : "";
  const keptId = (kept.zeluId ?? "").trim();
  const foundId = (found?.zeluId ?? "").trim();
  return { changed: !(keptId !== "" && foundId !== "" && keptId === foundId), item: found };
}

import { Logger } from "../../../core/Logger";
import type { RecordMap } from "../../../core/model/StoredRecord";
import { requireStore } from "../../../core/model/ModelServices";
import { formatDecimal } from "../../../core/model/ZeluDates";
import type { Customer } from "../../../session/reference/Customer";
import type { ServiceResponse } from "../../../session/ServiceResponse";
import type { InventoryLine } from "../inventory/InventoryLine";
import type { Unit } from "../items/Unit";
import { SALES_PRICE_COLUMNS, UNSET_PRIORITY, type SalesPriceColumn, type SalesPriceListLine } from "./SalesPriceListLine";
import { errorText } from "../../../core/errorText";

/** The fields of "listItemPrices", in the order they are posted after the common ones. */
export interface ItemPriceFields {
  itemId: string;
  quantity: string;
  unitId: string;
  customer: string;
}

/** What the price calculation needs beyond the local store; the app wires it to the server link. */
export interface SalesPriceServices {
  /** True over Wi-Fi or mobile data only. */
  isConnectedToNetwork(): Promise<boolean>;
  /**
   * Posts "listItemPrices" with these fields and answers the decoded JSON object of the answer
   * (item server id -> price) as it came, or a failed response. Never throws.
   */
  requestItemPrices(fields: ItemPriceFields): Promise<ServiceResponse<RecordMap | null | undefined>>;
  /** Starts a full download of the sales price lists; the price does not wait for it. */
  refreshPriceLists(): void | Promise<unknown>;
}

type Priced = Pick<InventoryLine, "item" | "unit" | "quantity">;
type PriceCustomer = Pick<Customer, "zeluId" | "offlineAppSourceSalesPrice">;


/**
 * The unit price of a sales line: asked from the server while the device is online, else read from
 * the downloaded price lists. A price of 0 means that no price was found.
 */
export class SalesPriceCalculator {
  private constructor() {}

  /**
   * The price of the line's item for the customer (the document's, possibly empty or absent). Any
   * failure of the online road (a refused or lost call, an answer without the item) is logged and
   * the offline price is used: a failed call must not price the item at 0.
   */
  static async calcPrice(services: SalesPriceServices, customer: PriceCustomer | null | undefined, line: Priced | null | undefined): Promise<number> {
    if (await services.isConnectedToNetwork()) {
      try {
        return await SalesPriceCalculator.calcPriceFromZelu(services, customer, line);
      } catch (error) {
        Logger.error(errorText(error));
      }
    }
    return SalesPriceCalculator.calcPriceOffline(customer, line);
  }

  /**
   * The server's price. Moves the line to the item's default unit when that unit is stored and
   * counts a line without quantity as 1. Throws when the call failed or the answer has no number
   * for the item.
   */
  static async calcPriceFromZelu(services: SalesPriceServices, customer: PriceCustomer | null | undefined, line: Priced | null | undefined): Promise<number> {
    if (!line) return 0;
    const item = line.item;
    const defaultUnit = (await requireStore().findEntityByZeluId("Unit", item.defUnitId ?? "")) as Unit | null;
    if (defaultUnit) line.unit = defaultUnit;
    if (!line.quantity) line.quantity = 1;
    const itemId = item.zeluId ?? "";
    const fields: ItemPriceFields = {
      itemId,
      quantity: formatDecimal(line.quantity),
      unitId: line.unit.zeluId ?? "",
      customer: customer?.zeluId ?? "",
    };
    const answer = await services.requestItemPrices(fields);
    if (answer.failed || !answer.result) throw new Error(`no price from the server for item ${itemId}: ${answer.message || "no answer"}`);
    const price = readPrice(answer.result[itemId]);
    if (price === null) throw new Error(`the server's prices hold no number for item ${itemId}`);
    try {
      void Promise.resolve(services.refreshPriceLists()).catch((error: unknown) => Logger.error(errorText(error)));
    } catch (error) {
      Logger.error(errorText(error));
    }
    return price;
  }

  /** The price from the stored price-list row of the item with the lowest priority; 0 when none. */
  static async calcPriceOffline(customer: PriceCustomer | null | undefined, line: Priced | null | undefined): Promise<number> {
    if (!line) return 0;
    const item = line.item;
    // An item known only to the server has no local id and so no price-list rows.
    if (!item.zeluId || (item.id ?? -1) < 0) return 0;
    const rows = (await requireStore().searchFor("SalesPriceListLine", { itemId: item.id })) as SalesPriceListLine[];
    if (rows.length === 0) return 0;
    const priorityOf = (row: SalesPriceListLine) => row.priority ?? UNSET_PRIORITY;
    const best = rows.reduce((found, row) => (priorityOf(row) < priorityOf(found) ? row : found));
    return best[SalesPriceCalculator.priceColumnFor(customer)] ?? 0;
  }

  /**
   * The price column named by the customer's text: "salesPrice1" without a customer or text, the
   * named one of "salesPrice1".."salesPrice9" (blanks around it ignored, case kept), else "salesPrice10".
   */
  static priceColumnFor(customer: PriceCustomer | null | undefined): SalesPriceColumn {
    const text = customer?.offlineAppSourceSalesPrice ?? "";
    if (!customer || text === "") return "salesPrice1";
    const named = text.trim();
    return SALES_PRICE_COLUMNS.slice(0, 9).find((name) => name === named) ?? "salesPrice10";
  }
}

function readPrice(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const price = Number(value.trim());
  return Number.isFinite(price) ? price : null;
}

import type { ServiceResponse } from "../../../session/ServiceResponse";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { ItemDetailsLine } from "./ItemDetailsLine";

type Chosen = { zeluId: string | null } | null | undefined;

export interface ItemDetailsQuery {
  itemId?: string;
  warehouseId?: string;
  locatorId?: string;
}

/** The ids to ask for: one per chosen record ("" for a record the server has no id for), none when nothing is chosen. */
export function itemDetailsQuery(item: Chosen, warehouse: Chosen, locator: Chosen): ItemDetailsQuery | null {
  if (!item && !warehouse && !locator) return null;
  const query: ItemDetailsQuery = {};
  if (item) query.itemId = item.zeluId ?? "";
  if (warehouse) query.warehouseId = warehouse.zeluId ?? "";
  if (locator) query.locatorId = locator.zeluId ?? "";
  return query;
}

export type FetchItemDetails = (itemId: string | undefined, warehouseId: string | undefined, locatorId: string | undefined, template: ZeluSavable) => Promise<ServiceResponse<ZeluSavable[]>>;

/**
 * The stock rows for the query, in the server's order. A failed request leaves no rows and answers
 * its message, so the screen says why instead of showing an empty stock.
 */
export async function searchItemDetails(query: ItemDetailsQuery, fetch: FetchItemDetails): Promise<{ rows: ItemDetailsLine[]; failure: string | null }> {
  const answer = await fetch(query.itemId, query.warehouseId, query.locatorId, new ItemDetailsLine());
  if (answer.failed) return { rows: [], failure: answer.message || "Error" };
  return { rows: (answer.result ?? []).filter((r): r is ItemDetailsLine => r instanceof ItemDetailsLine), failure: null };
}

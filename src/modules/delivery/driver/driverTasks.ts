import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { MobDeliveryLine } from "./MobDeliveryLine";

/** The filter types of the driver tasks screen, in the order the box offers them. */
export const FILTER_TYPES = ["customer", "address", "area", "branch", "salesInvoice"] as const;
export type FilterType = (typeof FILTER_TYPES)[number];

const has = (value: string | null | undefined, text: string) => !!value && value.includes(text);

/** Whether an order matches the text by the filter type; the test is case-sensitive. */
export function orderMatches(order: MobDeliveryLine, type: FilterType, text: string): boolean {
  switch (type) {
    case "customer": {
      const c = order.deliverTo;
      return !!c && (has(c.code, text) || has(c.name1, text) || has(c.name2, text));
    }
    case "address":
      return has(order.customerAddress1, text);
    case "branch":
      return has(order.branch?.code, text);
    case "area":
      return has(order.area, text);
    case "salesInvoice":
      return has(order.salesInvoice?.code, text);
  }
}

/**
 * The orders shown for a filter: all of them for an empty text, the matching ones in loaded order
 * otherwise. Without a filter type the shown orders stay as they are.
 */
export function filterOrders(all: readonly MobDeliveryLine[], shown: readonly MobDeliveryLine[], type: FilterType | null, text: string): MobDeliveryLine[] {
  if (!text) return [...all];
  if (!type) return [...shown];
  return all.filter((order) => orderMatches(order, type, text));
}

export interface OrderPage {
  userId: number;
  orders: MobDeliveryLine[];
}

/** One page per user, in the order each user first occurs; an order without a user is given -1. */
export function groupByUser(orders: readonly MobDeliveryLine[]): OrderPage[] {
  const pages = new Map<number, MobDeliveryLine[]>();
  for (const order of orders) {
    if (order.userId === null || order.userId === undefined) order.userId = -1;
    const page = pages.get(order.userId);
    if (page) page.push(order);
    else pages.set(order.userId, [order]);
  }
  return [...pages].map(([userId, list]) => ({ userId, orders: list }));
}

export const SALES_INVOICE = "SalesInvoice";

/** The inner tabs of a page: every order, the sales invoices, and the returns and tasks. */
export function splitTabs(orders: readonly MobDeliveryLine[]): { all: MobDeliveryLine[]; sales: MobDeliveryLine[]; returns: MobDeliveryLine[] } {
  const sales = orders.filter((o) => o.deliveredDoc?.entityType === SALES_INVOICE);
  const returns = orders.filter((o) => o.deliveredDoc?.entityType !== SALES_INVOICE);
  return { all: [...orders], sales, returns };
}

/** The finished orders by date, earliest first; the list is sorted in place. Undated ones go last. */
export function sortFinished(list: ZeluSavable[]): ZeluSavable[] {
  const time = (o: ZeluSavable) => (o as unknown as { valueDate?: Date | null }).valueDate?.getTime() ?? Number.POSITIVE_INFINITY;
  return list.sort((a, b) => time(a) - time(b));
}

/** The driver's checked orders: order of checking, each once. */
export function toggleSelection(selection: readonly MobDeliveryLine[], order: MobDeliveryLine, checked: boolean): MobDeliveryLine[] {
  const without = selection.filter((o) => o !== order);
  return checked ? [...without, order] : without;
}

/** The orders to arrange: the shown orders that are selected, in shown order. */
export function ordersToArrange(shown: readonly MobDeliveryLine[], selection: readonly MobDeliveryLine[]): MobDeliveryLine[] {
  return shown.filter((o) => selection.includes(o));
}

export const MIN_ARRANGED = 2;
export const MAX_ARRANGED = 9;

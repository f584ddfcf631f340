/*
 * Checks how a list of driver orders is filtered, paged by user, split into tabs, sorted and
 * selected, using records built in memory without a store or server answer. The filter and
 * selection tests share one list of three orders and refer to them by id or index, so reordering
 * that list changes what they expect. Paging and sorting modify what they are given, so those
 * tests build their own lists.
 */
import { describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { Customer } from "../../../session/reference/Customer";
import { filterOrders, groupByUser, ordersToArrange, sortFinished, splitTabs, toggleSelection, type FilterType } from "./driverTasks";
import { MobDeliveryLine } from "./MobDeliveryLine";

const online = (fields: Partial<OnlineEntity>) => Object.assign(new OnlineEntity(), fields);

/**
 * `fields` is applied last, so passing `userId: undefined` really removes the default user 7.
 */
function order(id: string, fields: Partial<MobDeliveryLine> = {}): MobDeliveryLine {
  return Object.assign(new MobDeliveryLine(), { zeluId: id, userId: 7 }, fields);
}

const abCustomer = Object.assign(new Customer(), { code: "C-AB1", name1: "عميل", name2: "Nour" });
/**
 * "AB" is in the customer code of order 1 but only in `name2` of order 2. Order 3 has no customer,
 * branch or invoice, so filters must cope with null references.
 */
const orders = [
  order("1", { deliverTo: abCustomer, customerAddress1: "12 Palm St", area: "Olaya", branch: online({ code: "RYD" }), salesInvoice: online({ code: "SI-100" }) }),
  order("2", { deliverTo: Object.assign(new Customer(), { code: "C2", name1: "x", name2: "ABC Trading" }), salesInvoice: online({ code: "SI-200" }) }),
  order("3"),
];

describe("filtering the driver's orders", () => {
  // Matching looks for a part of the text and respects case: "AB" finds orders 1 and 2, "ab" finds
  // none.
  it.each<[FilterType, string, string[]]>([
    ["customer", "AB", ["1", "2"]],
    ["customer", "ab", []],
    ["address", "Palm", ["1"]],
    ["area", "Ola", ["1"]],
    ["branch", "RY", ["1"]],
    ["salesInvoice", "SI-2", ["2"]],
  ])("by %s %j keeps %j; orders without that field never match", (type, text, ids) => {
    expect(filterOrders(orders, orders, type, text).map((o) => o.zeluId)).toEqual(ids);
  });

  it("shows every order for an empty text and leaves the shown orders alone without a type", () => {
    const shown = [orders[2]];
    // An empty text goes back to the full list (first argument), while a null type returns the
    // shown list (second argument) whatever the text.
    expect(filterOrders(orders, shown, "customer", "")).toEqual(orders);
    expect(filterOrders(orders, shown, null, "AB")).toEqual(shown);
  });
});

describe("pages and tabs", () => {
  it("makes one page per user in first-seen order, an order without user on page -1", () => {
    const list = [order("a"), order("b", { userId: 9 }), order("c"), order("d", { userId: undefined })];
    const pages = groupByUser(list);
    expect(pages.map((p) => [p.userId, p.orders.map((o) => o.zeluId)])).toEqual([
      [7, ["a", "c"]],
      [9, ["b"]],
      [-1, ["d"]],
    ]);
    // Grouping writes -1 into the order itself, not just into the page.
    expect(list[3].userId).toBe(-1);
    expect(groupByUser([])).toEqual([]);
  });

  it("puts sales invoices on the sales tab and everything else, even without a document, on the returns tab", () => {
    const sale = order("s", { deliveredDoc: online({ entityType: "SalesInvoice" }) });
    const ret = order("r", { deliveredDoc: online({ entityType: "SalesReturn" }) });
    // `deliveredDoc` stays null here, and such an order must still land on a tab.
    const bare = order("n");
    const tabs = splitTabs([sale, ret, bare]);
    expect([tabs.all.length, tabs.sales, tabs.returns]).toEqual([3, [sale], [ret, bare]]);
  });

  it("lists finished orders earliest first", () => {
    const late = order("late", { valueDate: new Date(2024, 4, 2) });
    const early = order("early", { valueDate: new Date(2024, 4, 1) });
    const list = [late, early];
    // `toBe` requires the same array back: the list is sorted in place, so the caller's own list
    // changes order.
    expect(sortFinished(list)).toBe(list);
    expect(list).toEqual([early, late]);
  });
});

describe("selection", () => {
  it("keeps the order of checking, each order once, and arranges in shown order", () => {
    let selection = toggleSelection([], orders[2], true);
    selection = toggleSelection(selection, orders[0], true);
    // Checking an order again moves it to the end instead of adding it twice: order 3, then 3 and
    // 1, then 1 and 3.
    selection = toggleSelection(selection, orders[2], true);
    expect(selection).toEqual([orders[0], orders[2]]);
    expect(ordersToArrange(orders, selection)).toEqual([orders[0], orders[2]]);
    expect(toggleSelection(selection, orders[0], false)).toEqual([orders[2]]);
  });
});

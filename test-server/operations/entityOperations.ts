import { nestedRecord, type Json } from "../CompanySeed";
import { renderPdf } from "../renderPdf";
import { renderPng } from "../renderPng";
import { matchesCriteria } from "./matchesCriteria";
import { answers, jsonField, numberField, Refusal, refId, requiredField, text, type Operation, type OperationContext } from "./Operation";

/** Names under which screens search types the server keeps under another name. */
const TYPE_ALIASES: Record<string, string> = { Lead: "CRMLead", Project: "CRMProject", Potential: "CRMPotential", Item: "InvItem", Unit: "UOM" };

const DEFAULT_PAGE_SIZE = 300;

function listedType(ctx: OperationContext): string {
  const asked = requiredField(ctx, "entityType");
  return TYPE_ALIASES[asked] ?? asked;
}

function containsText(record: Json, search: string, extraKeys: string[]): boolean {
  const needle = search.toLowerCase();
  return ["code", "name1", "name2", ...extraKeys].some((key) => text(record[key]).toLowerCase().includes(needle));
}

/**
 * "listEntities": the rows of a type in pages. With "page" (counted from 0) the rows in code
 * order; otherwise the rows changed after "lastReadDate" (all when empty), oldest change first,
 * so the client's watermark walks through the type page by page.
 */
const listEntities: Operation = (ctx) => {
  const type = listedType(ctx);
  const pageSize = numberField(ctx, "pageSize", DEFAULT_PAGE_SIZE);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new Refusal(500, "The field pageSize must be a positive whole number");
  const tests: ((r: Json) => boolean)[] = [];
  const search = text(ctx.fields.codeOrName).trim();
  if (search) tests.push((r) => containsText(r, search, type === "Customer" ? ["mobile"] : []));
  if (text(ctx.fields.criteria).trim()) {
    const criteria = jsonField<Json>(ctx, "criteria", "object");
    const vars = { currentEmployeeId: ctx.user.employeeId, currentUserId: ctx.user.zeluId };
    tests.push((r) => matchesCriteria(r, criteria, vars));
  }
  let skip = 0;
  let ordered: Json[];
  if (ctx.fields.page !== undefined) {
    const page = numberField(ctx, "page", 0);
    if (!Number.isInteger(page) || page < 0) throw new Refusal(500, "The field page must be a whole number from 0");
    ordered = ctx.state.ordered(type, "code");
    skip = page * pageSize;
  } else {
    const since = text(ctx.fields.lastReadDate).trim();
    tests.unshift((r) => text(r.lastUpdateDate) > since);
    ordered = ctx.state.ordered(type, "lastUpdateDate");
  }
  // the sorted rows are walked only as far as the page's end
  const answer: Json[] = [];
  for (const row of ordered) {
    if (!tests.every((test) => test(row))) continue;
    if (skip > 0) skip--;
    else if (answer.push(row) >= pageSize) break;
  }
  return answers.json(answer);
};

const DECISIONS = ["Approve", "Reject", "Return", "EscalateToSupervisor", "ReturnToPreviousStep"];

/** A decision on a pending case: the case leaves the user's approvals. */
function decideApproval(ctx: OperationContext, entity: Json): { id: string; code: string; stored: Json } {
  const decision = text(entity.decision);
  if (!DECISIONS.includes(decision)) throw new Refusal(500, `Unknown approval decision ${decision || "(none)"}`);
  const pending = ctx.state.userData(ctx.user.user).approvals;
  const elementId = text(entity.approvedElementId);
  const at = pending.findIndex((c) => refId(c.approvedElement) === elementId && elementId !== "");
  if (at < 0) throw new Refusal(500, "This approval case is no longer waiting for your decision");
  const [decided] = pending.splice(at, 1);
  const element = decided.approvedElement as Json;
  const stored = { ...entity, zeluId: `AC-${elementId}`, code: `AC-${text(element.code)}`, entityType: "ApprovalCase", state: decision };
  return { id: text(stored.zeluId), code: text(stored.code), stored };
}

/**
 * "saveZeluEntity": stores the posted entity under its server type. A new record gets an id and
 * a code; one that names a known server id replaces it and keeps its code. Either way it gets a
 * new change time, so the next download of its type brings it.
 */
const saveZeluEntity: Operation = (ctx) => {
  const entity = jsonField<Json>(ctx, "entity", "object");
  const mobileEntityType = text(ctx.fields.mobileEntityType);
  // the damaged-items document is sent without a server type
  const type = text(ctx.fields.entityType) || mobileEntityType;
  if (!type) throw new Refusal(500, "The field entityType is required");
  let id: string;
  let code: string;
  let stored: Json;
  if (type === "ApprovalCase") {
    ({ id, code, stored } = decideApproval(ctx, entity));
  } else {
    const askedId = text(entity.zeluId);
    const existing = askedId ? ctx.state.findRecord(type, askedId) : undefined;
    id = askedId || ctx.state.nextId();
    code = text(existing?.code) || text(entity.code) || ctx.state.nextCode(type);
    stored = {
      ...existing,
      ...entity,
      zeluId: id,
      code,
      entityType: type,
      publicLegalEntityZeluId: ctx.state.seed.legalEntityId,
      lastUpdateDate: ctx.state.nextChangeTime(),
    };
    ctx.state.store(type, stored);
  }
  ctx.state.saved.push({ entityType: type, mobileEntityType, id, code, user: ctx.user.user, entity, stored });
  return answers.json({ id, code });
};

const fetchCustomerByMobileOrCode: Operation = (ctx) => {
  const code = requiredField(ctx, "code").trim();
  const found = ctx.state.list("Customer").find((c) => c.code === code || c.mobile === code);
  return answers.json(found ?? null);
};

const fetchItemByCode: Operation = (ctx) => {
  const code = requiredField(ctx, "code").trim();
  const byBarcode = ctx.state.seed.barcodes[code];
  const found = ctx.state.list("InvItem").find((i) => i.code === code || (byBarcode !== undefined && i.zeluId === byBarcode));
  return answers.json(found ?? null);
};

const byId = (ctx: OperationContext, type: string, id: string | undefined) => (id ? ctx.state.findRecord(type, id) : undefined);


/** Stock of an item at a locator: the same figures on every start. */
function stockOf(itemIndex: number, locatorIndex: number): { net: number; netWithReservation: number } {
  const net = ((itemIndex * 7 + locatorIndex * 11) % 60) + 4;
  return { net, netWithReservation: net - ((itemIndex + locatorIndex) % 4) };
}

/** "fetchItemDetails": one row per item and locator holding it, narrowed by the given ids. */
const fetchItemDetails: Operation = (ctx) => {
  const { itemId, warehouseId, locatorId } = ctx.fields;
  if (!itemId && !warehouseId && !locatorId) throw new Refusal(500, "Choose an item, a warehouse or a locator");
  const items = ctx.state.list("InvItem");
  const locators = ctx.state.list("Locator");
  const stocked = locators.filter((l) => l.warehouse);
  const rows: Json[] = [];
  items.forEach((item, i) => {
    if (itemId && item.zeluId !== itemId) return;
    for (const k of [i % stocked.length, (i + 5) % stocked.length]) {
      const locator = stocked[k];
      const warehouse = locator.warehouse as Json;
      if (warehouseId && refId(warehouse) !== warehouseId) continue;
      if (locatorId && locator.zeluId !== locatorId) continue;
      rows.push({ zeluId: "", item: nestedRecord(item), warehouse, locator: nestedRecord(locator), ...stockOf(i, k) });
    }
  });
  return answers.json(rows);
};

/** "suggestAllowedLocatorsFromAllocationFiles": places of the warehouse (or of none) with room for the quantity. */
const suggestAllowedLocators: Operation = (ctx) => {
  const warehouseId = requiredField(ctx, "warehouseId");
  requiredField(ctx, "itemId");
  const qty = numberField(ctx, "qty", 0);
  const rows = ctx.state
    .list("Locator")
    .map((locator, k) => ({ locator, remainingCapacity: 100 - ((k * 13) % 70) }))
    .filter(({ locator }) => !locator.warehouse || refId(locator.warehouse) === warehouseId)
    .filter(({ remainingCapacity }) => remainingCapacity >= qty)
    .map(({ locator, remainingCapacity }) => ({ locator: nestedRecord(locator), remainingCapacity }));
  return answers.json(rows);
};

/**
 * "listItemPrices": {itemId: price}. The price of the customer's price column in the best price
 * list, times the unit's rate to the item's base unit, 5% off from ten units on. An item the server
 * does not price is left out of the answer.
 */
const listItemPrices: Operation = (ctx) => {
  const itemId = requiredField(ctx, "itemId");
  const quantity = numberField(ctx, "quantity", 1);
  const item = byId(ctx, "InvItem", itemId);
  if (!item) return answers.json({});
  const lines = ctx.state
    .list("MobileAppSalesPriceList")
    .flatMap((list) => (list.lines as Json[] | undefined) ?? [])
    .filter((line) => refId(line.item) === itemId)
    .sort((a, b) => Number(a.priority ?? 1e6) - Number(b.priority ?? 1e6));
  if (!lines.length) return answers.json({});
  const customer = byId(ctx, "Customer", ctx.fields.customer);
  const column = /^salesPrice([1-9]|10)$/.test(text(customer?.offlineAppSourceSalesPrice)) ? text(customer!.offlineAppSourceSalesPrice) : "salesPrice1";
  const unitLine = ((item.units as Json[] | undefined) ?? []).find((u) => refId(u.uom) === ctx.fields.unitId);
  const rate = Number(unitLine?.rateToBase ?? 1) || 1;
  const price = Number(lines[0][column] ?? 0) * rate * (quantity >= 10 ? 0.95 : 1);
  return answers.json({ [itemId]: Math.round(price * 100) / 100 });
};

const fetchMatchedEntityTypeFromConfiguration: Operation = (ctx) => {
  const asked = requiredField(ctx, "mobileEntityType");
  const matched = ctx.state.seed.matchedEntityTypes[asked];
  if (!matched) throw new Refusal(500, `No entity type is configured for ${asked}`);
  return answers.json(matched);
};

/** The record the app names by mobile type and server id, wherever the server keeps it. */
function savedRecord(ctx: OperationContext, mobileEntityType: string, zeluId: string): Json | undefined {
  const saved = ctx.state.saved.find((s) => s.id === zeluId && s.mobileEntityType === mobileEntityType);
  return saved?.stored ?? ctx.state.findAnyRecord(zeluId);
}

function describe(record: Json): string[] {
  const customer = record.customer as Json | undefined;
  const lines = [`Code: ${text(record.code)}`, `Type: ${text(record.entityType)}`];
  if (customer) lines.push(`Customer: ${text(customer.code)} ${text(customer.name2)}`);
  if (record.totalPrice !== undefined) lines.push(`Total: ${text(record.totalPrice)}`);
  for (const [i, line] of ((record.items as Json[] | undefined) ?? []).entries()) {
    const item = line.item as Json | undefined;
    lines.push(`${i + 1}. ${text(item?.code)} ${text(item?.name2)}  x ${text(line.quantity)}  ${text(line.totalPrice)}`);
  }
  return lines;
}

/** "printMobileRecord": the record rendered as receipt-printer images (Base64 PNG). */
const printMobileRecord: Operation = (ctx) => {
  const mobileEntityType = requiredField(ctx, "mobileEntityType");
  const zeluId = text(ctx.fields.zeluId);
  const record = zeluId ? savedRecord(ctx, mobileEntityType, zeluId) : undefined;
  if (!record) throw new Refusal(500, "The record is not on the server yet, send it first");
  const width = ctx.fields.printerType === "bluetooth" ? 384 : 576;
  const rows = describe(record).length;
  const image = renderPng(width, 40 + rows * 24, (x, y) => {
    const border = x < 4 || y < 4 || x >= width - 4;
    const textBar = y > 24 && (y - 24) % 24 < 10 && x > 16 && x < 16 + ((y * 37) % (width - 48));
    return border || textBar ? [0, 0, 0] : [255, 255, 255];
  });
  return answers.json({ images: [image.toString("base64")], printerType: text(ctx.fields.printerType) });
};

/** "exportEntityPDF": the document as PDF bytes. */
const exportEntityPDF: Operation = (ctx) => {
  const entityType = requiredField(ctx, "entityType");
  const entityId = requiredField(ctx, "entityId");
  const record = ctx.state.findRecord(entityType, entityId) ?? ctx.state.findAnyRecord(entityId);
  if (!record) throw new Refusal(500, `Document ${entityId} of type ${entityType} was not found`);
  return answers.bytes(renderPdf({ title: `${entityType} ${text(record.code)}`, lines: describe(record) }), "application/pdf");
};

export const entityOperations: Record<string, Operation> = {
  listEntities,
  saveZeluEntity,
  fetchCustomerByMobileOrCode,
  fetchItemByCode,
  fetchItemDetails,
  suggestAllowedLocatorsFromAllocationFiles: suggestAllowedLocators,
  listItemPrices,
  fetchMatchedEntityTypeFromConfiguration,
  printMobileRecord,
  exportEntityPDF,
};

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { RecordMap } from "../../../core/model/StoredRecord";
import { requireStore } from "../../../core/model/ModelServices";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { RecordRegistry } from "../../../core/model/ZeluSavable";
import { localDate, parseZeluDate } from "../../../core/model/ZeluDates";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { Customer } from "../../../session/reference/Customer";

/** An order map of the server that cannot be read; the whole answer is refused with it. */
export class UnreadableOrderError extends Error {
  constructor(what: string) {
    super(what);
    this.name = "UnreadableOrderError";
  }
}

const PACKAGES = ["package1", "package2", "package3", "package4", "package5"] as const;

/** One order of the driver's day: an invoice to deliver, a return to collect or another task. */
export class MobDeliveryLine extends ZeluDetailLine {
  static override readonly typeName = "MobDeliveryLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.entity<MobDeliveryLine>("customer", "deliverTo", "Customer", { field: "deliverTo" }),
    ...PACKAGES.map((p) => col.double<MobDeliveryLine>(p, p, { nullAs: 0 })),
    col.int<MobDeliveryLine>("deliverToId", "", { nullAs: 0 }),
    col.text<MobDeliveryLine>("customerAddress1", "customerAddress1"),
    col.text<MobDeliveryLine>("mapLocation", "mapLocation"),
    col.file<MobDeliveryLine>("voiceAttachment", "wav", "voiceAttachment", { db: false }),
    col.text<MobDeliveryLine>("deliveryState", "deliveryState"),
    col.text<MobDeliveryLine>("arrivalDate", "arrivalDate"),
    col.text<MobDeliveryLine>("remarks", "remarks"),
    col.text<MobDeliveryLine>("deliveredDocRemarks", "deliveredDocRemarks"),
    col.text<MobDeliveryLine>("salesRetFromDocCode", "salesRetFromDocCode"),
    col.text<MobDeliveryLine>("courierRemarks", "courierRemarks"),
    col.text<MobDeliveryLine>("area", "area", { db: false }),
    col.online<MobDeliveryLine>("deliveredDoc", "deliveredDoc"),
    col.online<MobDeliveryLine>("region", "region"),
    col.online<MobDeliveryLine>("branch", "branch"),
    col.online<MobDeliveryLine>("mobDoc", "mobDoc"),
    col.online<MobDeliveryLine>("salesInvoice", "salesInvoice", { db: false }),
  ];

  package1 = 0;
  package2 = 0;
  package3 = 0;
  package4 = 0;
  package5 = 0;
  deliverTo: Customer | null = null;
  /** Local id of `deliverTo`; -1 when the customer is not stored on this phone. */
  deliverToId: number | null = null;
  customerAddress1: string | null = null;
  mapLocation: string | null = null;
  /** The document to deliver; its entity type tells the kind of order. */
  deliveredDoc: ZeluEntity | null = null;
  salesInvoice: ZeluEntity | null = null;
  region: ZeluEntity | null = null;
  branch: ZeluEntity | null = null;
  /** "Delivered", "CustomerNotAvailable" and "Moved" are the states the driver sets. */
  deliveryState: string | null = null;
  arrivalDate: string | null = null;
  /** The order's date; neither stored nor sent. */
  valueDate: Date | null = null;
  /** The server document that check-in and check-out name. */
  mobDoc: ZeluEntity | null = null;
  remarks: string | null = null;
  courierRemarks: string | null = null;
  deliveredDocRemarks: string | null = null;
  salesRetFromDocCode: string | null = null;
  /** Path of the order's voice note on the device. */
  voiceAttachment = "";
  /** Area of the shipping address; sent and read, not stored. */
  area: string | null = null;

  override calcTableName(): string {
    return "mobDeliveryLine";
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...MobDeliveryLine.columns];
  }

  create(): MobDeliveryLine {
    return new MobDeliveryLine();
  }

  /**
   * The orders of a driver answer, in order. An answer holding an order that cannot be read is
   * refused whole, so that no part of a broken list is stored.
   */
  static async fromJsonResults(list: unknown): Promise<MobDeliveryLine[]> {
    if (!Array.isArray(list)) throw new UnreadableOrderError("the driver's orders are not a list");
    const lines: MobDeliveryLine[] = [];
    for (const [index, entry] of list.entries()) {
      if (!isMap(entry)) throw new UnreadableOrderError(`order ${index + 1} of the driver's list is not an object`);
      try {
        lines.push(await new MobDeliveryLine().fromJson(entry));
      } catch (error) {
        if (error instanceof UnreadableOrderError) throw new UnreadableOrderError(`order ${index + 1} of the driver's list: ${error.message}`);
        throw error;
      }
    }
    return lines;
  }

  /**
   * Reads one order map of the server. Its shape is not this record's column map: the server id
   * comes as "id", the area inside "shippingAddress", the branch inside "dimensions", and the
   * customer is the one stored locally under the id inside "deliverTo" (an empty one otherwise).
   */
  override async fromJson(source: RecordMap | null | undefined): Promise<this> {
    const fail = (what: string) => new UnreadableOrderError(what);
    const required = (value: unknown, key: string): RecordMap => {
      if (!isMap(value)) throw fail(`"${key}" is missing or not an object`);
      return value;
    };
    const optional = (value: unknown, key: string): RecordMap => (value === null || value === undefined ? {} : required(value, key));
    const online = (value: unknown, key: string) => new OnlineEntity().fromJson(optional(value, key));

    const map = source ?? {};
    this.region = await online(map.region, "region");
    this.zeluId = text(map.id);
    this.customerAddress1 = text(map.customerAddress1);
    this.mapLocation = text(map.mapLocation);
    this.deliveredDocRemarks = text(map.deliveredDocRemarks);
    this.area = text(required(map.shippingAddress, "shippingAddress").area);
    this.salesRetFromDocCode = text(map.salesRetFromDocCode);
    this.courierRemarks = text(map.courierRemarks);

    const customerId = text(required(map.deliverTo, "deliverTo").id);
    // No id names no customer: an empty id must not match a stored customer without a server id.
    const stored = customerId ? ((await requireStore().findEntityByZeluId("Customer", customerId)) as Customer | null) : null;
    this.deliverTo = stored ?? newCustomer();
    this.deliverToId = stored ? (stored.id ?? -1) : -1;

    this.salesInvoice = await online(map.salesInvoice, "salesInvoice");
    this.deliveredDoc = await online(map.deliveredDoc, "deliveredDoc");
    const mobDoc = required(map.mobDoc, "mobDoc");
    this.mobDoc = await new OnlineEntity().fromJson(mobDoc);
    this.mobDoc.zeluId = text(mobDoc.id);
    if (map.dimensions !== null && map.dimensions !== undefined) {
      this.branch = await online(required(map.dimensions, "dimensions").branch, "dimensions.branch");
    }

    for (const p of PACKAGES) {
      const value = map[p];
      if (typeof value !== "number" || !Number.isFinite(value)) throw fail(`"${p}" is missing or not a number`);
      this[p] = value;
    }
    this.remarks = text(map.remarks);
    this.deliveryState = text(map.deliveryState);
    const valueDate = parseIsoDateTime(map.valueDate);
    if (!valueDate) throw fail(`"valueDate" is missing or not a date-time`);
    this.valueDate = valueDate;
    return this;
  }
}

function isMap(value: unknown): value is RecordMap {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

function newCustomer(): Customer {
  const customer = RecordRegistry.create("Customer");
  if (!customer) throw new Error("Customer is not registered");
  return customer as Customer;
}

/** An ISO 8601 date-time text, or a bare date (read as local midnight). */
function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const t = value.trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  if (day) {
    const d = localDate(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return d.getDate() === Number(day[3]) && d.getMonth() === Number(day[2]) - 1 ? d : null;
  }
  // "2024-03-05 10:00:00" is ISO too; the stored-date reader wants the "T".
  return parseZeluDate(/^\d{4}-\d{2}-\d{2} \d/.test(t) ? t.replace(" ", "T") : t);
}

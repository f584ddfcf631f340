/*
 * Builds the demo company's invoices, sales orders and delivery documents, the driver's route and
 * the shipment orders, deriving values from loop indexes and fixed dates instead of randomness or
 * the clock. demoDocuments has to run first, because demoDriverLines and demoShipments take its
 * invoices and refer to them by position. For a document, lines() produces the item lines and
 * their total, and inventoryDoc wraps them in the common header. Customers and items are picked by
 * multiplying the index and wrapping at the list length, so those lists must not be empty.
 */
import type { Json } from "../CompanySeed";
import { renderPng } from "../renderPng";
import { WireFormat } from "../WireFormat";
import { demoNames, pick } from "./demoNames";
import { itemBasePrice } from "./demoReference";
import { changeTime, entityJson, genericRef, nested, onlineRef, pad } from "./recordJson";

/**
 * Continues the slot numbers of demoReference, which end at 27. Reusing a number would put two
 * types on the same change-time slot.
 */
const DOC_SLOT = { SalesInvoice: 28, SalesOrder: 29, DeliveryDocument: 30 } as const;

/** The demo driver: the employee of the demo accounts. */
export const DEMO_DRIVER_ID = "3001";

/**
 * Position matters in these lists: items must stay in generated order because lines() prices an
 * item by its index, and the code reads the first warehouse, the first currency and the first two
 * employees directly.
 */
interface DocRefs {
  customers: Json[];
  items: Json[];
  warehouses: Json[];
  currencies: Json[];
  employees: Json[];
  cars: Json[];
}

/**
 * Month index 5 is June. The instant is built in UTC, so it does not shift with the time zone of
 * the machine.
 */
function jsonDate(day: number, hour = 9): string {
  return WireFormat.formatDate(new Date(Date.UTC(2024, 5, day, hour, 0, 0)));
}

/**
 * Gives a document two to four lines. Line ids reserve ten numbers per document, so neighbouring
 * documents cannot overlap. `extra` is spread last and can override a line key.
 */
function lines(refs: DocRefs, docIndex: number, idBase: number, extra: Json = {}): { items: Json[]; total: number } {
  const items: Json[] = [];
  let total = 0;
  for (let k = 0; k < 2 + (docIndex % 3); k++) {
    const i = (docIndex * 17 + k * 29) % refs.items.length;
    const item = refs.items[i];
    const unit = (item.units as Json[])[0].uom as Json;
    const quantity = 1 + ((docIndex + k) % 5) * 2;
    const unitPrice = itemBasePrice(i);
    // Only the second line has a discount. Document 0, k = 1: item 29 costs 175.5, quantity 3
    // gives gross 526.5, the line total is 525 and the percentage 0.28. Prices start at 2.25, so
    // gross is never zero in the division below.
    const discountValue = k === 1 ? 1.5 : 0;
    const gross = quantity * unitPrice;
    const lineTotal = Math.round((gross - discountValue) * 100) / 100;
    total += lineTotal;
    items.push({
      zeluId: String(idBase + docIndex * 10 + k),
      publicLegalEntityZeluId: item.publicLegalEntityZeluId,
      item: nested(item),
      uom: unit,
      warehouse: nested(refs.warehouses[0]),
      sourceLineId: "",
      serialNumber: "",
      secondSerial: "",
      lotId: k === 0 ? `LOT-${pad(docIndex + 1, 4)}` : "",
      expireDate: k === 0 ? WireFormat.formatDate(new Date(Date.UTC(2025, 11, 31))) : null,
      quantity,
      unitPrice,
      totalPrice: lineTotal,
      discountValue,
      discountPercent: Math.round((10000 * discountValue) / gross) / 100,
      ...extra,
    });
  }
  // Rounded again because adding two-decimal floats can leave a tiny binary remainder.
  return { items, total: Math.round(total * 100) / 100 };
}

/**
 * Document ids start at idBase + 1 and line ids at idBase + 10000, so a type's line ids stay below
 * the next type's base while i is under 1000. `own` is spread last and may replace a common header
 * key.
 */
function inventoryDoc(type: keyof typeof DOC_SLOT, refs: DocRefs, i: number, own: Json, lineExtra: Json = {}): Json {
  const idBase = { SalesInvoice: 600000, SalesOrder: 620000, DeliveryDocument: 640000 }[type];
  const prefix = { SalesInvoice: "SINV", SalesOrder: "SO", DeliveryDocument: "DLV" }[type];
  const customer = refs.customers[(i * 13 + 4) % refs.customers.length];
  const { items, total } = lines(refs, i, idBase + 10000, lineExtra);
  return entityJson(
    type,
    String(idBase + i + 1),
    `${prefix}-2024-${pad(i + 1, 4)}`,
    [customer.name1 as string, customer.name2 as string],
    changeTime(DOC_SLOT[type], i),
    {
      warehouse: nested(refs.warehouses[0]),
      customer: nested(customer),
      currency: nested(refs.currencies[0]),
      totalPrice: total,
      discountValue: 0,
      deliveryDate: jsonDate((i % 28) + 1),
      items,
      ...own,
    },
  );
}

/** A small signature picture of its own for each document and side, as the server keeps them. */
function signaturePicture(doc: number, side: number): string {
  // The modulo keeps the colour values within 0 to 255. The document number shifts red and the
  // side shifts green, which makes the pictures differ.
  return renderPng(6, 3, (x, y) => [(doc * 37 + x * 20) % 256, (side * 120 + y * 40) % 256, 90]).toString("base64");
}

/** Sales invoices and orders to deliver or collect for, and pending delivery documents. */
export function demoDocuments(refs: DocRefs): Record<string, Json[]> {
  // Employee 0 has the id DEMO_DRIVER_ID. Invoices 8 and 9 go to the second employee; orders and
  // deliveries pass an i below 8 and stay with the demo driver.
  const driver = (i: number) => nested(refs.employees[i < 8 ? 0 : 1]);
  // The length of this list sets the number of invoices. Keep the first six undelivered:
  // demoDriverLines builds the route from exactly those.
  const invoiceStatus = ["NotDelivered", "NotDelivered", "PartialDelivered", "NotDelivered", "PartialDelivered", "NotDelivered", "Delivered", "Delivered", "NotDelivered", "NotDelivered"];
  const invoices = invoiceStatus.map((deliveryStatus, i) =>
    inventoryDoc("SalesInvoice", refs, i, {
      driver: driver(i),
      deliveryCar: nested(refs.cars[i % refs.cars.length]),
      deliveryStatus,
      clientSignature: signaturePicture(i, 0),
      employeeSignature: signaturePicture(i, 1),
    }),
  );
  // The offset of 20 affects numbering and picks, giving SO-2024-0021 to SO-2024-0028. Status and
  // driver use the plain i, so the fourth and eighth orders are delivered.
  const orders = Array.from({ length: 8 }, (_, i) =>
    inventoryDoc("SalesOrder", refs, i + 20, { deliveryStatus: i % 4 === 3 ? "Delivered" : "NotDelivered", driver: driver(i) }),
  );
  // Document i refers back to invoice i, so at least four invoices must exist. The last argument
  // puts a delivery status on the lines as well as on the header.
  const deliveries = Array.from({ length: 4 }, (_, i) =>
    inventoryDoc(
      "DeliveryDocument",
      refs,
      i + 40,
      {
        driver: driver(i),
        deliveryStatus: i === 3 ? "Delivered" : "NotDelivered",
        fromDoc: onlineRef(invoices[i]),
        customerPassword: String(4711 + i * 1111),
      },
      { deliveryStatus: "NotDelivered" },
    ),
  );
  return { SalesInvoice: invoices, SalesOrder: orders, DeliveryDocument: deliveries };
}

/**
 * demoDriverLines derives region ids and codes with i % 3, so they rely on exactly three rows
 * here.
 */
const REGIONS: [string, string][] = [["المنطقة الوسطى", "Central region"], ["المنطقة الغربية", "Western region"], ["المنطقة الشرقية", "Eastern region"]];

/** The driver's day: five deliveries, two returns and one task. */
export function demoDriverLines(refs: DocRefs, invoices: Json[]): Json[] {
  // Order sets both the stop number and the time: stop i is dated 10 June 2024 at half past 8 + i,
  // from 08:30 to 15:30.
  const kinds = ["SalesInvoice", "SalesInvoice", "SalesInvoice", "SalesInvoice", "SalesInvoice", "SalesReturn", "SalesReturn", "DeliveryTask"];
  return kinds.map((kind, i) => {
    const customer = refs.customers[(i * 11 + 2) % refs.customers.length];
    const city = demoNames.cities[0]; // one city: a route the driver can drive in a day
    // Stops spread around the city centre, from -0.048 to +0.036 degrees in latitude and at most
    // 0.03 either way in longitude, rounded to four decimals.
    const lat = Math.round((city.lat + (i - 4) * 0.012) * 10000) / 10000;
    const lng = Math.round((city.lng + ((i * 7) % 5 - 2) * 0.015) * 10000) / 10000;
    const region = pick(REGIONS, i);
    const invoice = invoices[i % 6];
    // For an invoice stop the delivered document is the invoice itself. Returns and the task get a
    // reference made up here, such as SRET-2024-0006 for i = 5.
    const delivered =
      kind === "SalesInvoice"
        ? onlineRef(invoice)
        : { zeluId: String(720001 + i), publicLegalEntityZeluId: invoice.publicLegalEntityZeluId, code: `${kind === "SalesReturn" ? "SRET" : "TASK"}-2024-${pad(i + 1, 4)}`, name1: customer.name1, name2: customer.name2, entityType: kind, remarks: "", printCount: 0 };
    const mobDocId = `MD-${pad(i + 1, 4)}`;
    return {
      id: String(700001 + i),
      region: { zeluId: String(730001 + (i % 3)), code: `REG-${(i % 3) + 1}`, name1: region[0], name2: region[1], entityType: "Region", remarks: "", printCount: 0 },
      customerAddress1: `${city.name[1]}, ${pick(demoNames.districts, i)[1]}, Street ${i + 3}`,
      mapLocation: `${lat},${lng}`,
      deliveredDocRemarks: kind === "DeliveryTask" ? "Collect the signed contract" : "",
      shippingAddress: { area: pick(demoNames.districts, i)[1] },
      salesRetFromDocCode: kind === "SalesReturn" ? invoice.code : "",
      courierRemarks: "",
      deliverTo: { id: customer.zeluId, code: customer.code, name1: customer.name1, name2: customer.name2, entityType: "Customer" },
      salesInvoice: kind === "DeliveryTask" ? {} : onlineRef(invoice),
      deliveredDoc: delivered,
      mobDoc: { id: mobDocId, zeluId: mobDocId, code: mobDocId, name1: "", name2: "", entityType: "MobDeliveryDocument", remarks: "", printCount: 0 },
      dimensions: { branch: { zeluId: String(740001 + (i % 2)), code: `BR-${(i % 2) + 1}`, name1: i % 2 ? "فرع جدة" : "فرع الرياض", name2: i % 2 ? "Jeddah branch" : "Riyadh branch", entityType: "Branch", remarks: "", printCount: 0 } },
      // fractional on purpose: the client reads packages as real numbers
      package1: 1.5 + i,
      package2: 0.5,
      package3: 2.25,
      package4: 0.75,
      package5: 1.25,
      remarks: "",
      deliveryState: "",
      valueDate: WireFormat.isoLocal(new Date(Date.UTC(2024, 5, 10, 8 + i, 30, 0))),
    };
  });
}

/** Shipment orders of "driverOrders" and where each shipment is. */
export function demoShipments(refs: DocRefs, invoices: Json[]): { orders: Record<string, Json[]>; locations: Record<string, { lat: number; lng: number }> } {
  const orders: Record<string, Json[]> = {};
  const locations: Record<string, { lat: number; lng: number }> = {};
  // Runs on across the orders, since shipment numbers are the keys of `locations` and a restart
  // would overwrite earlier entries.
  let n = 0;
  for (let o = 0; o < 4; o++) {
    const customer = refs.customers[(o * 19 + 5) % refs.customers.length];
    const city = pick(demoNames.cities, o);
    const entries: Json[] = [];
    // The four orders get 1, 2, 3 and 1 shipments, seven in total, numbered SHP100001 to
    // SHP100007.
    for (let s = 0; s <= o % 3; s++) {
      n++;
      const shipment = `SHP${pad(100000 + n, 6)}`;
      const lat = Math.round((city.lat + s * 0.01) * 10000) / 10000;
      const lng = Math.round((city.lng - s * 0.01) * 10000) / 10000;
      // Holds the same rounded coordinates as the entry's `location` text, so both views of a
      // shipment agree.
      locations[shipment] = { lat, lng };
      entries.push({
        shipment,
        address: customer.address,
        location: `${lat},${lng}`,
        phoneNumber: customer.mobile,
        deliveredBy: genericRef(refs.employees[0]),
        deliveredByCar: genericRef(refs.cars[o % refs.cars.length]),
        owner: genericRef(invoices[o]),
        // the customer's own keys for the order, and its server id under "id" as a reference reads it
        deliverTo: { ...nested(customer), id: customer.zeluId },
      });
    }
    orders[`ORD-${1001 + o}`] = entries;
  }
  return { orders, locations };
}

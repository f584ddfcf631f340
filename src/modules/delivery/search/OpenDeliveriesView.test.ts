/*
 * Checks the filter and the row builder behind the open deliveries cards as plain functions,
 * without rendering a screen. A small English text table is loaded once, and the tests build their
 * documents with invoice(), so an edit in one does not reach another. Rows are compared as joined
 * label and value texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import i18next from "i18next";
import { Customer } from "../../../session/reference/Customer";
import { unsetDate } from "../../../core/model/ZeluDates";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { registerSalesRecords } from "../../sales/testing/salesRecords";
import { filterByCode, openDeliveryRows } from "./OpenDeliveriesView";

beforeAll(async () => {
  registerSalesRecords();
  // With both separators off, a key is looked up whole even if it holds a dot or a colon. The
  // table has both docType and document_type, so the expected "Type" row also proves which key is
  // used.
  await i18next.init({
    lng: "en",
    keySeparator: false,
    nsSeparator: false,
    resources: { en: { translation: { docType: "Payment type", document_type: "Type", code: "Code", customer: "Customer", mobile: "Mobile", delivery_status: "Status", delivery_date: "Delivery", value_date: "Date", NotDelivered: "Not delivered", type_SalesInvoice: "Sales invoice" } } },
  });
});

function invoice(code: string, mobile = ""): SalesOrder {
  const doc = Object.assign(new SalesOrder("SalesOrder", "SalesInvoice"), { code, deliveryStatus: "NotDelivered" });
  doc.customer = Object.assign(new Customer(), { code: "C1", name2: "Nour Stores", mobile });
  // Months count from 0, so 5 is June and the row reads 2024-06-10.
  doc.deliveryDate = new Date(2024, 5, 10, 9, 0, 0);
  doc.createdAt = new Date(2024, 5, 9, 16, 30, 0);
  return doc;
}

describe("the driver's open deliveries", () => {
  it("searches the codes case-sensitively", () => {
    const list = [invoice("SI-10"), invoice("SI-2"), invoice("XSI-11")];
    // The text may stand anywhere in the code: "XSI-11" holds "SI-1" and stays, "SI-2" does not.
    expect(filterByCode(list, "SI-1").map((d) => d.code)).toEqual(["SI-10", "XSI-11"]);
    expect(filterByCode(list, "si-1")).toEqual([]);
    expect(filterByCode(list, "")).toHaveLength(3);
  });

  const text = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label} : ${r.value}`);

  it("shows seven rows with the translated type and status, six when the customer has no mobile", () => {
    const rows = openDeliveryRows(invoice("SI-1", "0550001"), "en");
    expect(text(rows)).toEqual([
      "Type : Sales invoice",
      "Code : SI-1",
      "Customer : C1 - Nour Stores",
      "Mobile : 0550001",
      "Status : Not delivered",
      "Delivery : 2024-06-10 – 09:00",
      "Date : 2024-06-09 – 16:30",
    ]);
    // Only the two dates carry the moment flag; the other rows leave it undefined, read here as
    // false.
    expect(rows.map((r) => r.moment ?? false)).toEqual([false, false, false, false, false, true, true]);
    expect(openDeliveryRows(invoice("SI-1"), "en")).toHaveLength(6);
  });

  // Each value equals a type name or a key of the text table. Were it translated, "NotDelivered"
  // would come out as "Not delivered" and the row would differ.
  it.each([
    ["a code", (d: SalesOrder) => (d.code = "SalesInvoice"), "Code : SalesInvoice"],
    ["a customer's name", (d: SalesOrder) => Object.assign(d.customer, { code: "", name2: "customer" }), "Customer : customer"],
    ["a mobile number", (d: SalesOrder) => Object.assign(d.customer, { mobile: "NotDelivered" }), "Mobile : NotDelivered"],
  ])("shows %s as typed, even when it reads like a text of the app", (_name, edit, row) => {
    const doc = invoice("SI-1");
    edit(doc);
    expect(text(openDeliveryRows(doc, "en"))).toContain(row);
  });

  it("has no row for a date that is not set", () => {
    const doc = invoice("SI-1");
    // Null and the unset date are two forms of a missing date, and both must drop the row.
    doc.deliveryDate = null;
    doc.createdAt = unsetDate();
    expect(text(openDeliveryRows(doc, "en")).filter((r) => r.startsWith("Delivery") || r.startsWith("Date"))).toEqual([]);
  });
});

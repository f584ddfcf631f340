import { beforeAll, describe, expect, it } from "vitest";
import i18next from "i18next";
import { Customer } from "../../../session/reference/Customer";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { registerSalesRecords } from "../../sales/testing/salesRecords";
import { filterByCode, openDeliveryRows } from "./OpenDeliveriesView";

beforeAll(async () => {
  registerSalesRecords();
  await i18next.init({
    lng: "en",
    keySeparator: false,
    nsSeparator: false,
    resources: { en: { translation: { docType: "Type", code: "Code", customer: "Customer", mobile: "Mobile", delivery_status: "Status", delivery_date: "Delivery", value_date: "Date", NotDelivered: "Not delivered", SalesInvoice: "Sales invoice" } } },
  });
});

function invoice(code: string, mobile = ""): SalesOrder {
  const doc = Object.assign(new SalesOrder("SalesOrder", "SalesInvoice"), { code, deliveryStatus: "NotDelivered" });
  doc.customer = Object.assign(new Customer(), { code: "C1", name2: "Nour Stores", mobile });
  doc.deliveryDate = new Date(2024, 5, 10, 9, 0, 0);
  doc.createdAt = new Date(2024, 5, 9, 16, 30, 0);
  return doc;
}

describe("the driver's open deliveries", () => {
  it("searches the codes case-sensitively", () => {
    const list = [invoice("SI-10"), invoice("SI-2"), invoice("XSI-11")];
    expect(filterByCode(list, "SI-1").map((d) => d.code)).toEqual(["SI-10", "XSI-11"]);
    expect(filterByCode(list, "si-1")).toEqual([]);
    expect(filterByCode(list, "")).toHaveLength(3);
  });

  it("shows seven rows with the translated type and status, six when the customer has no mobile", () => {
    expect(openDeliveryRows(invoice("SI-1", "0550001"), "en")).toEqual([
      "Type : Sales invoice",
      "Code : SI-1",
      "Customer : C1 - Nour Stores",
      "Mobile : 0550001",
      "Status : Not delivered",
      "Delivery : 2024-06-10 09:00:00.000",
      "Date : 2024-06-09 16:30:00.000",
    ]);
    expect(openDeliveryRows(invoice("SI-1"), "en")).toHaveLength(6);
  });
});

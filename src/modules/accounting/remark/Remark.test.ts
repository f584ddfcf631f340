/*
 * Checks how a Remark is turned into JSON, read from maps, and stored in and read back from a
 * local test store. The first group works on objects in memory; the second opens a fresh store for
 * each test and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { Customer } from "../../../session/reference/Customer";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Remark } from "./Remark";

describe("Remark", () => {
  it("sends its texts as description1 and description2, unset ones as null", async () => {
    const r = new Remark();
    expect([r.typeName(), r.mobileEntityType, r.entityType]).toEqual(["Remark", "Remark", "Remark"]);
    // Only two texts are set, so the other fields show what an unset value becomes: null for texts
    // and reasons, but an empty string for signatures.
    const json = await Object.assign(r, { remarkDescription1: "0555", deliveryStatus: "Unsuccessful Delivery" }).toJson();
    expect(json).toMatchObject({ description1: "0555", description2: null, deliveryStatus: "Unsuccessful Delivery", nonDeliveryReason: null, nonDeliveryMeasure: null });
    expect(json.customer).toMatchObject({ entityType: "Customer" });
    expect([json.clientSignature, json.employeeSignature]).toEqual(["", ""]);
  });

  // The same text has two names: description1 in the server's JSON and remarkDescription1 in a
  // database row. Each reader must find its own.
  it.each([
    ["a map without a customer", (r: Remark) => r.fromJson({ description1: "x" })],
    ["a row without a customer", (r: Remark) => r.fromDBMap({ remarkDescription1: "x" })],
  ])("always holds a customer, also after %s", async (_, read) => {
    const r = (await read(new Remark()))!;
    expect(r.customer).toBeInstanceOf(Customer);
    expect(r.remarkDescription1).toBe("x");
  });
});

describe("Remark in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new Customer(), new Remark()]);
  });
  afterEach(() => store.close());

  it("reads back its customer, reason and measure", async () => {
    const r = Object.assign(new Remark(), { zeluId: "RM1", remarkDescription2: "SH-7", deliveryStatus: "Final Delivery" });
    r.customer = new Customer({ zeluId: "C1", name1: "Acme" });
    // The type is set by hand because an OnlineEntity can stand for different server records. It
    // has to survive storage along with the code.
    r.nonDeliveryReason = new OnlineEntity({ zeluId: "NR1", code: "late", entityType: "WKDNonDeliveryReason" });
    await store.helper.saveOrUpdate(r);
    const back = (await store.helper.findEntityByZeluId("Remark", "RM1")) as Remark;
    // Unset values must come back as null, not as empty strings or empty records.
    expect([back.customer.name1, back.nonDeliveryReason?.code, back.nonDeliveryReason?.entityType, back.nonDeliveryMeasure, back.remarkDescription1, back.remarkDescription2]).toEqual([
      "Acme",
      "late",
      "WKDNonDeliveryReason",
      null,
      null,
      "SH-7",
    ]);
  });
});

/*
 * Checks the small CRM and maintenance reference records in three steps. A table of factories runs
 * the same checks of names and empty defaults over every listed type. Complaints get their own
 * tests, because their JSON keys differ from their property names. The three maintenance types are
 * then saved to a test store and read back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { CRMCampaign } from "./CRMCampaign";
import { CRMComplaint } from "./CRMComplaint";
import { CRMDevelopmentRequest } from "./CRMDevelopmentRequest";
import { Machine } from "./Machine";
import { MnNotice } from "./MnNotice";
import { MnOrder } from "./MnOrder";
import { TroubleTicket } from "./TroubleTicket";

/**
 * The local type name and the server type are separate values and differ for two of the types:
 * Machine is MnMachine on the server, and TroubleTicket is CRMTroubleTicket. Each entry holds a
 * factory, so no test works on another's record.
 */
const types = [
  { make: () => new Machine(), typeName: "Machine", server: "MnMachine" },
  { make: () => new MnNotice(), typeName: "MnNotice", server: "MnNotice" },
  { make: () => new MnOrder(), typeName: "MnOrder", server: "MnOrder" },
  { make: () => new CRMCampaign(), typeName: "CRMCampaign", server: "CRMCampaign" },
  { make: () => new CRMComplaint(), typeName: "CRMComplaint", server: "CRMComplaint" },
  { make: () => new CRMDevelopmentRequest(), typeName: "CRMDevelopmentRequest", server: "CRMDevelopmentRequest" },
  { make: () => new TroubleTicket(), typeName: "TroubleTicket", server: "CRMTroubleTicket" },
];

describe.each(types)("$typeName", ({ make, typeName, server }) => {
  it("is made empty, with one type name for the phone and the server, by the constructor and by create", async () => {
    // Both ways of making a record must agree, so a create that returned another type or a
    // prefilled record would fail here.
    for (const record of [make(), make().create()]) {
      expect([record.typeName(), record.calcTableName(), record.mobileEntityType, record.entityType]).toEqual([typeName, typeName, server, server]);
      expect([record.id, record.zeluId, record.code, record.name1, record.name2]).toEqual([-1, "", "", "", ""]);
      expect(record.create()).not.toBe(record);
    }
    // The server type travels in every request made from the record.
    expect((await make().toJson()).entityType).toBe(server);
  });
});

describe("a complaint", () => {
  it("sends its texts under capitalised keys and an empty picture when it has none", async () => {
    const complaint = Object.assign(new CRMComplaint(), { suggestType: "Complaint", suggest: "Late delivery" });
    const json = await complaint.toJson();
    expect(json).toMatchObject({ SuggestType: "Complaint", Suggest: "Late delivery", picture: "" });
    expect(json).not.toHaveProperty("suggestType");
    expect(json).not.toHaveProperty("suggest");
    // The capital letters belong to the JSON alone; the columns keep the property names, and the
    // picture's column is called pictureRef.
    expect(new CRMComplaint().selectQueryColumns()).toEqual(expect.arrayContaining(["pictureRef", "suggestType", "suggest"]));
  });

  it("reads the capitalised keys back", async () => {
    // The lower-case key is a decoy: reading must take "More routes" from Suggest and leave
    // "ignored" alone.
    const complaint = await new CRMComplaint().fromJson({ SuggestType: "Suggestion", Suggest: "More routes", suggest: "ignored" });
    expect([complaint.suggestType, complaint.suggest]).toEqual(["Suggestion", "More routes"]);
  });
});

describe("the maintenance reference tables", () => {
  let store: RecordTestStore;

  beforeAll(async () => {
    store = await openRecordTestStore([new Machine(), new MnNotice(), new MnOrder()]);
  });
  afterAll(() => store.close());

  it.each([
    ["Machine", () => new Machine()],
    ["MnNotice", () => new MnNotice()],
    ["MnOrder", () => new MnOrder()],
  ])("keeps a downloaded %s under its server id", async (table, make) => {
    const record = await make().fromJson({ zeluId: "S1", code: "M-1", name1: "Press", name2: "مكبس", entityType: make().entityType });
    await store.helper.saveOrUpdate(record);
    // A separate object with the same server id must update the stored row, not add a second one.
    // Its map has no name2, so the earlier Arabic name is replaced by an empty text rather than
    // kept.
    const again = await make().fromJson({ zeluId: "S1", code: "M-1", name1: "Press 2" });
    await store.helper.saveOrUpdate(again);
    expect(await store.rows(`select zeluId, code, name1, name2 from ${table}`)).toEqual([
      { zeluId: "S1", code: "M-1", name1: "Press 2", name2: "" },
    ]);
    const back = await store.helper.findEntityByZeluId(table, "S1");
    // The helper is given just the table name, so this shows that it rebuilds the matching class
    // from it.
    expect(back).toBeInstanceOf(make().constructor);
  });
});

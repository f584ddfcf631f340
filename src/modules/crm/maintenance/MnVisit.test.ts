/*
 * Checks MnVisit in three stages: the defaults of a fresh object, the map it sends and the columns
 * it stores, and a full save and read-back. The stages share one record store, opened once with
 * the visit and the types it refers to, and closed at the end. The first stage pins down how unset
 * values read, which the later ones rely on: an unset reference still appears in the sent map, yet
 * leaves no row in its own table.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Customer } from "../../../session/reference/Customer";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Item } from "../../sales/items/Item";
import { ItemUnitLine } from "../../sales/items/ItemUnitLine";
import { Machine } from "../reference/Machine";
import { MnNotice } from "../reference/MnNotice";
import { MnOrder } from "../reference/MnOrder";
import { AdditionalSparePartLine } from "./AdditionalSparePartLine";
import { machineRecallRequestTypes } from "./MachineRecallRequestType";
import { MnVisit } from "./MnVisit";

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let store: RecordTestStore;

beforeAll(async () => {
  // The visit's columns name their references and lines by type, so customer, machine, notice,
  // order and spare-part line are opened with it, and the item with its unit lines for the parts.
  store = await openRecordTestStore([new Customer(), new Item(), new ItemUnitLine(), new Machine(), new MnNotice(), new MnOrder(), new AdditionalSparePartLine(), new MnVisit()]);
});
afterAll(() => store.close());

/**
 * Builds a part whose item has a server id derived from its code: "BOLT" gives "I-BOLT". The item
 * is not stored beforehand; saving the visit has to take care of it.
 */
function part(itemCode: string, quantity: number): AdditionalSparePartLine {
  const line = new AdditionalSparePartLine();
  line.item = Object.assign(new Item(), { zeluId: `I-${itemCode}`, code: itemCode });
  line.quantity = quantity;
  return line;
}

describe("a new maintenance visit", () => {
  it("has the constructor's defaults", () => {
    const visit = new MnVisit();
    // The mobile type and the entity type differ here, "MaintenanceVisit" against "MnVisit", and
    // the id of -1 belongs to a record not yet stored.
    expect([visit.typeName(), visit.mobileEntityType, visit.entityType, visit.id, visit.zeluId, visit.code]).toEqual(["MnVisit", "MaintenanceVisit", "MnVisit", -1, "", ""]);
    expect([visit.imageAttachment, visit.voiceAttachment, visit.machineRecallRequestType, visit.description]).toEqual(["", "", "", ""]);
    expect([visit.instantMachineRecallRequest, visit.machineRecallRequest, visit.attachment]).toEqual([false, false, null]);
    // The unset date falls in year 0. It is a real Date and not null, which is why the sent map
    // further down still carries a text for it.
    expect([visit.fromDate.getFullYear(), visit.toDate?.getFullYear()]).toEqual([0, 0]);
    expect(visit.create()).toBeInstanceOf(MnVisit);
  });

  it.each([
    ["customer", Customer, "Customer", "Customer"],
    ["machine", Machine, "MnMachine", "MnMachine"],
    ["mnOrder", MnOrder, "MnOrder", "MnOrder"],
    ["mnNotice", MnNotice, "MnNotice", "MnNotice"],
  ] as const)("reads its unset %s as one kept empty record", (field, type, mobile, server) => {
    const visit = new MnVisit();
    const first = visit[field];
    expect(first).toBeInstanceOf(type);
    // For a machine both type texts are "MnMachine", although the class and the column use the
    // name "Machine".
    expect([first.mobileEntityType, first.entityType, first.zeluId, first.id]).toEqual([mobile, server, "", -1]);
    expect(visit[field]).toBe(first);
    // Null is accepted by the setter but never comes back from the getter: the next read builds a
    // new empty record, a different object from the first.
    visit[field] = null;
    expect(visit[field]).not.toBe(first);
  });

  it("keeps its unset spare parts as one list, and none given as an empty list", () => {
    const visit = new MnVisit();
    expect(visit.additionalSpareParts).toBe(visit.additionalSpareParts);
    // The setter turns null into an empty list, so code that loops over the parts needs no null
    // check.
    visit.additionalSpareParts = null;
    expect(visit.additionalSpareParts).toEqual([]);
  });

  it("reads an unset from-date as year 0 without keeping it", () => {
    const visit = new MnVisit();
    visit.fromDate = null;
    const first = visit.fromDate;
    expect(first.getFullYear()).toBe(0);
    // Two reads give two Date objects, so changing a returned date in place has no effect on the
    // visit. This differs from the references, which are kept on first read.
    expect(visit.fromDate).not.toBe(first);
  });

  it("offers the recall kinds in their order", () => {
    expect(machineRecallRequestTypes).toEqual(["Maintenance", "Exchange", "Return"]);
  });

  it("reads an unset spare-part item as an empty kept item", () => {
    const line = new AdditionalSparePartLine();
    expect([line.item.mobileEntityType, line.item.entityType, line.item.id, line.quantity]).toEqual(["Item", "InvItem", -1, 0]);
    // Compares identity, not content: a second read has to return the very item made by the first.
    expect(line.item).toBe(line.item);
  });
});

describe("the maps of a maintenance visit", () => {
  beforeEach(() => {
    // The files hold short texts instead of real media, enough to show that their bytes are read
    // and encoded.
    writeFileSync(join(store.documents, "photo.jpg"), "JPG");
    writeFileSync(join(store.documents, "note.wav"), "WAV");
  });

  it("sends the photo as cameraAttachment, the voice note, references nested and lines as a list", async () => {
    // The visit holds file paths, not contents; the bytes are read when the map is built.
    const visit = Object.assign(new MnVisit(), { imageAttachment: join(store.documents, "photo.jpg"), voiceAttachment: join(store.documents, "note.wav"), description: "noisy" });
    visit.machine = Object.assign(new Machine(), { zeluId: "M1", code: "PR-1" });
    visit.additionalSpareParts = [part("BOLT", 4)];
    const json = await visit.toJson();
    // Only the listed keys are compared. "JPG" is expected as the base64 text "SlBH", an unset
    // date as year 0000, month 01, day 01 and six zeros for the time, and the unchosen customer as
    // an empty record, not as a missing key.
    expect(json).toMatchObject({
      cameraAttachment: Buffer.from("JPG").toString("base64"),
      voiceAttachment: Buffer.from("WAV").toString("base64"),
      attachmentTitle: "",
      fromDate: "00000101000000",
      toDate: "00000101000000",
      machine: { zeluId: "M1", code: "PR-1", entityType: "MnMachine" },
      customer: { zeluId: "", entityType: "Customer" },
      machineRecallRequest: false,
      description: "noisy",
      additionalSpareParts: [{ item: { zeluId: "I-BOLT", code: "BOLT", entityType: "InvItem" }, quantity: 4 }],
    });
    // The photo has one name on the object and another in the sent map, and the object's name must
    // not be sent as well.
    expect(json).not.toHaveProperty("imageAttachment");
  });

  it("sends empty texts for a photo and voice note not taken", async () => {
    expect(await new MnVisit().toJson()).toMatchObject({ cameraAttachment: "", voiceAttachment: "" });
  });

  it("stores its references by local id and its parts in their own table", () => {
    // References appear with an Id suffix, such as machine as "machineId", and files with a Ref
    // suffix.
    const columns = new MnVisit().selectQueryColumns();
    expect(columns).toEqual(
      expect.arrayContaining(["imageAttachmentRef", "voiceAttachmentRef", "attachmentRef", "fromDate", "toDate", "mnOrderId", "mnNoticeId", "machineId", "customerId"]),
    );
    expect(columns).toEqual(expect.arrayContaining(["machineRecallRequestType", "instantMachineRecallRequest", "machineRecallRequest", "description"]));
    // The attachment title is sent but has no column, and the parts are found from their own side
    // through ownerEntityId.
    for (const c of ["attachmentTitle", "additionalSpareParts"]) expect(columns).not.toContain(c);
    expect(new AdditionalSparePartLine().selectQueryColumns()).toEqual(expect.arrayContaining(["ownerEntityId", "itemId", "quantity"]));
  });
});

describe("a stored maintenance visit", () => {
  it("reads back with its references and spare parts, and keeps only the parts still listed", async () => {
    // As the save road stamps it: lines are read back for the current legal entity.
    const visit = Object.assign(new MnVisit(), { publicLegalEntityZeluId: "LE1" });
    visit.customer = Object.assign(new Customer(), { zeluId: "C9", name1: "Acme" });
    visit.machine = Object.assign(new Machine(), { zeluId: "M1", code: "PR-1" });
    visit.mnOrder = Object.assign(new MnOrder(), { zeluId: "O1" });
    Object.assign(visit, { machineRecallRequest: true, machineRecallRequestType: "Exchange", description: "replace" });
    visit.additionalSpareParts = [part("BOLT", 4), part("NUT", 2.5)];
    // One call stores the visit together with its unsaved customer, machine, order and parts, and
    // sets the visit.id used below.
    await store.helper.saveOrUpdate(visit);

    const back = (await store.helper.findEntityById("MnVisit", visit.id)) as MnVisit;
    expect([back.customer.name1, back.machine.code, back.mnOrder.zeluId, back.machineRecallRequestType, back.machineRecallRequest]).toEqual(["Acme", "PR-1", "O1", "Exchange", true]);
    // The order of the parts survives the round trip, and 2.5 shows that fractions do too.
    expect(back.additionalSpareParts.map((l) => [l.item.code, l.quantity])).toEqual([
      ["BOLT", 4],
      ["NUT", 2.5],
    ]);
    // An order notice never chosen is no row of its own.
    expect(back.mnNotice.zeluId).toBe("");
    // Reading mnNotice creates an empty object in memory, so the table is counted to prove that
    // the save wrote nothing for it.
    expect(await store.rows("select count(*) as n from MnNotice")).toEqual([{ n: 0 }]);

    // Dropping the first element removes BOLT and leaves NUT with its quantity of 2.5.
    back.additionalSpareParts = back.additionalSpareParts.slice(1);
    await store.helper.saveOrUpdate(back);
    // Saving again deletes the row of the part no longer listed, and does not add NUT a second
    // time.
    expect(await store.rows("select quantity from AdditionalSparePartLine where ownerEntityId = ?", [visit.id])).toEqual([{ quantity: 2.5 }]);
  });
});

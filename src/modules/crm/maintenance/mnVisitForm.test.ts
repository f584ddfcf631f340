/*
 * Tests the form logic behind the visit page without rendering it: how cards become parts, how
 * quantity text is read, and what a send does to server, database and screen messages. Sends run
 * against a harness with a test server whose failures can be switched on per call. Three results
 * are told apart: true for a visit sent or kept offline, false for a send that failed or was
 * refused, and null for an invalid form. Controllers, providers and the signature provider are
 * singletons shared by the tests, so their lists are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { RecordRegistry } from "../../../core/model/ZeluSavable";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Customer } from "../../../session/reference/Customer";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { Item } from "../../sales/items/Item";
import { ItemUnitLine } from "../../sales/items/ItemUnitLine";
import { Machine } from "../reference/Machine";
import { MnNotice } from "../reference/MnNotice";
import { MnOrder } from "../reference/MnOrder";
import { AdditionalSparePartLine } from "./AdditionalSparePartLine";
import { MnVisit } from "./MnVisit";
import { MnVisitController } from "./MnVisitController";
import { MnVisitProvider } from "./MnVisitProvider";
import { collectSpareParts, newSparePartLines, sendMnVisit, setSparePartQuantity } from "./mnVisitForm";

/**
 * Has a local id as well as a server id, so it counts as a chosen, already stored item.
 */
const storedItem = (id: number, code: string) => Object.assign(new Item(), { id, zeluId: `I-${code}`, code });

describe("the spare-part cards", () => {
  // An unset line builds its empty item from the type name "Item", so the type is registered
  // before any card is read.
  beforeAll(() => RecordRegistry.register(new Item()));

  it("adds each filled line once, and leaves out the empty ones", () => {
    const visit = new MnVisit();
    const lines = newSparePartLines();
    lines[0].item = storedItem(3, "FLT");
    lines[0].quantity = 2;
    lines[2].quantity = 4; // a quantity without an item is kept
    lines[3].item = storedItem(4, "BLT"); // an item without a quantity too
    collectSpareParts(visit, lines);
    // Repeats the call on purpose, as a retry after a failed send does. Three parts must remain,
    // not six.
    collectSpareParts(visit, lines);
    expect(visit.additionalSpareParts).toEqual([lines[0], lines[2], lines[3]]);
  });

  it("adds the filled cards after the lines of a stored visit", () => {
    const visit = new MnVisit();
    const kept = new AdditionalSparePartLine();
    visit.additionalSpareParts = [kept];
    const lines = newSparePartLines();
    lines[4].quantity = 1;
    collectSpareParts(visit, lines);
    expect(visit.additionalSpareParts).toEqual([kept, lines[4]]);
  });

  // Spaces around a number are ignored, while text that is no number, the empty text included,
  // leaves the line's earlier quantity of 7 in place.
  it.each([
    ["2.5", 2.5],
    [" 3 ", 3],
    ["abc", 7],
    ["", 7],
  ])("reads the quantity %j as %s", (text, quantity) => {
    const line = Object.assign(new AdditionalSparePartLine(), { quantity: 7 });
    setSparePartQuantity(line, text);
    expect(line.quantity).toBe(quantity);
  });
});

describe("sending a maintenance visit", () => {
  let h: DocumentHarness;
  let closed: number;

  beforeAll(async () => {
    h = await openDocumentHarness([new Item(), new ItemUnitLine(), new Machine(), new MnNotice(), new MnOrder(), new AdditionalSparePartLine(), new MnVisit()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    // Clears earlier requests and failure switches, so savedOf returns just what the current test
    // sent.
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM MnVisit");
    await h.logInStoredUser();
    // The offline list holds the mobile type "MaintenanceVisit", not "MnVisit". The 401 case below
    // depends on this entry to keep its visit.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["MaintenanceVisit"]);
    MnVisitProvider.getInstance().updateEntities([]);
    MnVisitController.getInstance().entities = [];
    closed = 0;
  });

  // Mirrors what the page passes, with a fixed validation result and a counter in place of
  // navigation, plus the harness's own file store.
  const deps = (lines: AdditionalSparePartLine[], valid = true) => ({
    validate: () => valid,
    controller: MnVisitController.getInstance(),
    sparePartLines: lines,
    signatures: SignatureProvider.getInstance(),
    close: () => void closed++,
    files: h.files,
  });

  // Customer, machine and item are stored first, so the visit refers to existing rows. The visit
  // itself stays unsaved, and one of its cards is filled.
  async function filledVisit(): Promise<{ visit: MnVisit; lines: AdditionalSparePartLine[] }> {
    const visit = new MnVisit();
    visit.customer = await DatabaseUtils.saveOrUpdateEntity(Object.assign(new Customer(), { zeluId: "100001", code: "C1", name1: "النور", name2: "Al Noor" }));
    visit.machine = await DatabaseUtils.saveOrUpdateEntity(Object.assign(new Machine(), { zeluId: "400001", code: "MCH1" }));
    visit.machineRecallRequestType = "Exchange";
    visit.description = "noisy pump";
    const lines = newSparePartLines();
    lines[0].item = await DatabaseUtils.saveOrUpdateEntity(Object.assign(new Item(), { zeluId: "I-FLT", code: "FLT" }));
    lines[0].quantity = 2;
    return { visit, lines };
  }

  it("sends the visit with its spare parts, stores it and closes on the success dialog's OK", async () => {
    const { visit, lines } = await filledVisit();
    expect(await sendMnVisit(visit, deps(lines))).toBe(true);
    const [saved] = h.server.state.savedOf("MnVisit");
    // The envelope carries the mobile type, while the lookup above goes by the entity type
    // "MnVisit".
    expect(saved.mobileEntityType).toBe("MaintenanceVisit");
    expect(saved.entity).toMatchObject({ machineRecallRequestType: "Exchange", description: "noisy pump", cameraAttachment: "", voiceAttachment: "", attachmentTitle: "" });
    expect((saved.entity.customer as { zeluId: string }).zeluId).toBe("100001");
    expect((saved.entity.additionalSpareParts as { quantity: number }[]).map((p) => p.quantity)).toEqual([2]);
    expect(h.ui.events.filter((e) => e.kind === "alert")).toEqual([{ kind: "alert", message: "MnVisit Successfully Added", title: "Adding MnVisit" }]);
    expect(await h.count("MnVisit")).toBe(1);
    expect(await h.count("AdditionalSparePartLine")).toBe(1);
    // The provider receives the visit that was passed in, so the list shows it without reading the
    // database again.
    expect(MnVisitProvider.getInstance().entities).toEqual([visit]);
  });

  it("keeps the photo and the voice note after a refused send, and adds the parts once on the retry", async () => {
    const { visit, lines } = await filledVisit();
    await h.files.ready();
    visit.imageAttachment = `${h.files.documentsFolder()}/v-image.jpg`;
    visit.voiceAttachment = `${h.files.documentsFolder()}/v-voice`;
    // The bytes are arbitrary apart from being different for the two files, so a mix-up of photo
    // and voice note would show in the base64 texts.
    await h.files.writeBytes(visit.imageAttachment, new Uint8Array([0xff, 0xd8, 1]));
    await h.files.writeBytes(visit.voiceAttachment, new Uint8Array([0x52, 0x49, 2]));
    // Fails one call only, which lets the second send below go through with no further setup.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "MnVisit", status: 500, message: "Out of service", times: 1 });

    expect(await sendMnVisit(visit, deps(lines))).toBe(false);
    expect(h.ui.messages()).toEqual(["Out of service", "Failed to Save MnVisit"]);
    // After a 500 the page stays open and no row is written, unlike the 401 case, where the visit
    // is kept.
    expect([closed, await h.count("MnVisit")]).toEqual([0, 0]);
    // The photo file has to survive the failure, because the retry reads it again from the same
    // path.
    expect(await h.files.exists(visit.imageAttachment)).toBe(true);

    expect(await sendMnVisit(visit, deps(lines))).toBe(true);
    const [saved] = h.server.state.savedOf("MnVisit");
    // The bytes ff d8 01 become "/9gB" and 52 49 02 become "UkkC", which proves that both files
    // were read in full on the retry.
    expect([saved.entity.cameraAttachment, saved.entity.voiceAttachment]).toEqual(["/9gB", "UkkC"]);
    // The first attempt had already added the card to the visit, so a second copy would make this
    // 2.
    expect((saved.entity.additionalSpareParts as unknown[]).length).toBe(1);
  });

  it("sends the signatures captured on both sides as their pictures", async () => {
    const { visit, lines } = await filledVisit();
    const signatures = SignatureProvider.getInstance();
    // The visit is opened on the provider before anything is captured for it, and true stands for
    // the client's side.
    signatures.openDocument(visit);
    signatures.capture(visit, true, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    signatures.capture(visit, false, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]));
    // Capturing hands over the picture; the signed flags are set by hand here, as no signature
    // page runs.
    Object.assign(visit, { clientSigned: true, salesSigned: true });

    expect(await sendMnVisit(visit, deps(lines))).toBe(true);
    const [saved] = h.server.state.savedOf("MnVisit");
    // The two pictures differ in their last byte, 1 against 2, so exchanged sides would fail here.
    expect([saved.entity.clientSignature, saved.entity.employeeSignature]).toEqual(["iVBORwE=", "iVBORwI="]);
    expect(await h.rows("SELECT clientSigned, salesSigned FROM MnVisit")).toEqual([{ clientSigned: 1, salesSigned: 1 }]);
    // A successful send also releases the held picture.
    expect(signatures.heldFor(visit, true)).toBeNull();
  });

  it("sends nothing marked signed whose picture was never captured", async () => {
    const { visit, lines } = await filledVisit();
    SignatureProvider.getInstance().openDocument(visit);
    // Marks the client's side as signed without any captured picture, which must block the send.
    visit.clientSigned = true;
    expect(await sendMnVisit(visit, deps(lines))).toBe(false);
    expect(h.ui.messages()).toEqual(["signatures_not_saved"]);
    // The refusal comes before the server and the database are reached, and the page is not
    // closed.
    expect([closed, h.server.state.savedOf("MnVisit"), await h.count("MnVisit")]).toEqual([0, [], 0]);
  });

  it("counts a visit kept offline after a 401 as saved, unsent", async () => {
    const { visit, lines } = await filledVisit();
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "MnVisit", status: 401, message: "Session expired", times: 1 });
    expect(await sendMnVisit(visit, deps(lines))).toBe(true);
    // The row has no server id and isSent is 0, so it can be told from a visit the server
    // accepted.
    expect(await h.rows("SELECT zeluId, isSent FROM MnVisit")).toEqual([{ zeluId: "", isSent: 0 }]);
    expect(h.ui.messages()).toContain("MnVisit Successfully Added");
  });

  it("sends nothing while the form is invalid", async () => {
    const { visit, lines } = await filledVisit();
    expect(await sendMnVisit(visit, deps(lines, false))).toBeNull();
    // The empty parts list shows that validation comes before the cards are collected, and the
    // empty events that sendMnVisit adds no message of its own.
    expect([h.server.state.savedOf("MnVisit"), visit.additionalSpareParts, h.ui.events]).toEqual([[], [], []]);
  });
});

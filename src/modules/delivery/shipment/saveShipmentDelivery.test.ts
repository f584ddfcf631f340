/*
 * Checks the save of a shipment delivery from the signature file to the sent document, against a
 * harness with a server, a UI and a database. One case has a captured signature and succeeds, the
 * other has none and must stop before sending. Both watch the order of the busy switches and
 * whether the screen was closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";
import { saveShipmentDelivery } from "./saveShipmentDelivery";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);

describe("saving a shipment delivery", () => {
  let h: DocumentHarness;
  let busy: boolean[];
  let closed: number;

  beforeAll(async () => {
    h = await openDocumentHarness([new DLVDeliveryDocumentLine(), new DLVDeliveryDocument()]);
  });
  afterAll(async () => {
    await h.close();
  });
  // The harness and the controller instance are shared by the tests, so server state, UI events,
  // stored rows and both recorders start afresh each time.
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM DLVDeliveryDocument");
    await h.logInStoredUser();
    const controller = DLVDeliveryDocumentController.getInstance();
    // A fixed position stands in for the device's location.
    controller.locate = async () => new LocationInfo(21.54, 39.17, 12, "Tahlia Street, Jeddah");
    busy = [];
    closed = 0;
  });

  const deps = () => ({
    validate: () => true,
    controller: DLVDeliveryDocumentController.getInstance(),
    signatures: SignatureProvider.getInstance(),
    // Records each switch in order, so [true, false] proves the busy view was turned off again.
    busy: (on: boolean) => void busy.push(on),
    close: () => void closed++,
    files: h.files,
  });

  // Passes every check of shipmentSaveProblem: one line, a status other than unsuccessful, and
  // clientSigned true. The signature image itself is left for the test to capture.
  function delivered(): DLVDeliveryDocument {
    const doc = new DLVDeliveryDocument();
    doc.lines = [Object.assign(new DLVDeliveryDocumentLine(), { shipment: "SHP100001", status: "Delivered" })];
    doc.clientSigned = true;
    SignatureProvider.getInstance().openDocument(doc);
    return doc;
  }

  it("writes the client's signature and sends it with the document, then closes", async () => {
    const doc = delivered();
    SignatureProvider.getInstance().capture(doc, true, PNG);
    expect(await saveShipmentDelivery(doc, deps())).toBe(true);
    const [saved] = h.server.state.savedOf("DLVDeliveryDocument");
    expect(saved.entity.clientSignature).toBe(Buffer.from(PNG).toString("base64"));
    expect([busy, closed]).toEqual([[true, false], 1]);
  });

  it("sends nothing and stays open when the signature could not be written", async () => {
    // Marked as signed but with no image captured, so the signature step fails although the
    // earlier checks pass.
    const doc = delivered();
    expect(await saveShipmentDelivery(doc, deps())).toBe(false);
    expect(h.server.state.savedOf("DLVDeliveryDocument")).toEqual([]);
    expect(h.ui.messages()).toEqual(["signatures_not_saved"]);
    expect([busy, closed, await h.count("DLVDeliveryDocument")]).toEqual([[true, false], 0, 0]);
  });
});

/*
 * Tests the helpers behind the delivery form in two settings. The first groups use hand-made
 * documents, a temporary folder and a recorder for alerts, and check the texts, the documents
 * prepared for open deliveries and the order of the save steps. The last group runs against a test
 * server with the real controller and signature provider, to follow signature pictures from the
 * server into local files and back. Each test starts with a fresh alert recorder, which the last
 * group swaps for the one of its harness.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tempFolder } from "../../../core/db/testing/testDrivers";
import { RecordingUIServices } from "../../../core/ui/testing/RecordingUIServices";
import { setUIServices } from "../../../core/ui/UIServices";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import type { HeldSignatures, KeyedDocument } from "../../../shell/capture/saveSignatures";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { SalesOrderLine } from "../../sales/order/SalesOrderLine";
import { registerSalesRecords, salesPrototypes } from "../../sales/testing/salesRecords";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { DeliveryDocController } from "./DeliveryDocController";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import { DeliveryDocument } from "./DeliveryDocument";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";
import { deliveryForInvoice, deliveryTotalText, pendingDeliveryCopy, roundedOneDecimal, saveDeliveryDocument, sourceTypesFrom, type SaveDeliveryDeps } from "./deliveryDocForm";

const PNG = new Uint8Array([137, 80, 78, 71]);

/** Signatures held as the signature pages leave them: one picture per signed side. */
class Held implements HeldSignatures {
  /**
   * Counts the calls to `clear`, so a test can tell that held signatures were dropped exactly once
   * after a successful send.
   */
  cleared = 0;
  constructor(private readonly sides: { client?: boolean; sales?: boolean }) {}
  /**
   * Ignores the document and answers by side only, so the same pictures are held for whichever
   * document is saved.
   */
  heldFor(_doc: KeyedDocument, client: boolean): Uint8Array | null {
    return (client ? this.sides.client : this.sides.sales) ? PNG : null;
  }
  clear() {
    this.cleared++;
  }
}

let ui: RecordingUIServices;
let folder: ReturnType<typeof tempFolder>;
let files: NodeFileStore;

beforeAll(() => {
  registerSalesRecords();
  folder = tempFolder("zelu-delivery-");
  files = new NodeFileStore(folder.path);
});
afterAll(() => folder.remove());
beforeEach(() => {
  ui = new RecordingUIServices();
  setUIServices(ui);
});

describe("the delivery form's texts", () => {
  // Totals are rounded to a whole number and then shown with one decimal. Halves move away from
  // zero, so 12.5 gives "13.0" and -2.5 gives "-3.0"; a missing total reads as zero.
  it.each([
    [12.5, "13.0"],
    [12.4, "12.0"],
    [-2.5, "-3.0"],
    [0, "0.0"],
    [null, "0.0"],
  ])("shows a total of %s as %s, pushed to the end", (total, shown) => {
    expect(roundedOneDecimal(total)).toBe(shown);
    const text = deliveryTotalText("Total", total);
    expect(text.endsWith(` ${shown}`)).toBe(true);
    // The label part takes 8 characters, so "13.0" gives a text of 8 + 60 − 4 = 64 and the shorter
    // "0.0" gives 65.
    expect(text.length).toBe("Total : ".length + 60 - shown.length);
  });

  it("offers the server's source types when it sends some", () => {
    // An empty server list falls back to both source types, while a list with entries is taken as
    // it is, without adding the defaults.
    expect(sourceTypesFrom([])).toEqual(["SalesOrder", "SalesInvoice"]);
    expect(sourceTypesFrom(["SalesInvoice"])).toEqual(["SalesInvoice"]);
  });

});

describe("documents made for the driver's open deliveries", () => {
  it("starts a delivery of an invoice with its header, new lines and the invoice as source", () => {
    // The two type names differ on purpose: the invoice is handled as a `SalesOrder`, but its
    // server type "SalesInvoice" is what must end up in `fromDoc`.
    const invoice = Object.assign(new SalesOrder("SalesOrder", "SalesInvoice"), { zeluId: "SI9", code: "SINV-9", totalPrice: 30 });
    invoice.lines = [Object.assign(new SalesOrderLine(), { zeluId: "L1", totalPrice: 30 })];
    const doc = deliveryForInvoice(invoice);
    expect([doc.fromDoc.zeluId, doc.fromDoc.code, doc.fromDoc.entityType, doc.totalPrice]).toEqual(["SI9", "SINV-9", "SalesInvoice", 30]);
    expect(doc.lines.map((l) => [l.sourceLineId, l.id, l.zeluId])).toEqual([["L1", -1, ""]]);
    expect(doc.isSent).toBe(false);
  });

  it("finishes a pending delivery under the server's id with its signatures and lines, and nothing of its code, remarks or code word", () => {
    // Fields that must survive and fields that must be dropped are both filled, so a value that
    // wrongly carries over shows up below.
    const held = Object.assign(new DeliveryDocument(), {
      zeluId: "D7",
      code: "DLV-7",
      remarks: "from the office",
      otp: "4711",
      printCount: 2,
      clientSigned: true,
      deliveryStatus: "NotDelivered",
      totalPrice: 18,
    });
    held.lines = [new DeliveryDocumentLine(), new DeliveryDocumentLine()];
    const copy = pendingDeliveryCopy(held);
    expect([copy.zeluId, copy.clientSigned, copy.salesSigned, copy.deliveryStatus, copy.totalPrice]).toEqual(["D7", true, false, "NotDelivered", 18]);
    expect([copy.code, copy.remarks, copy.otp, copy.printCount]).toEqual(["", "", null, 0]);
    // The array is new but holds the same line objects. Adding or removing a line in the copy
    // leaves the held document alone, while editing a line changes it in both.
    expect(copy.lines).toEqual(held.lines);
    expect(copy.lines).not.toBe(held.lines);
  });
});

describe("saving a delivery", () => {
  // Every step writes its name into `calls`, which makes the order of the whole save checkable. An
  // override replaces the step entirely, including its entry in `calls`.
  function deps(held: Held, overrides: Partial<SaveDeliveryDeps> = {}) {
    const calls: string[] = [];
    const d: SaveDeliveryDeps = {
      validate: () => true,
      signatures: held,
      send: async () => (calls.push("send"), true),
      reloadList: async () => void calls.push("reload"),
      setLoading: (on) => void calls.push(on ? "busy" : "idle"),
      close: () => void calls.push("close"),
      files,
      ...overrides,
    };
    return { d, calls };
  }
  // Sets only the flags on the document; the pictures come separately from `Held`, so the two can
  // be made to disagree.
  const signed = (client: boolean, sales: boolean) => Object.assign(new DeliveryDocument(), { clientSigned: client, salesSigned: sales });

  // With both signatures missing, only the client's is asked for. The check comes before the busy
  // state, so `calls` stays empty.
  it.each([
    { client: false, sales: false, message: "client_signature_required" },
    { client: true, sales: false, message: "sales_man_signature_required" },
  ])("asks for the missing signature (client $client, salesman $sales) and sends nothing", async ({ client, sales, message }) => {
    const { d, calls } = deps(new Held({ client, sales }));
    expect(await saveDeliveryDocument(signed(client, sales), d)).toBe(false);
    expect(ui.events).toEqual([{ kind: "alert", message, title: "required_signatures" }]);
    expect(calls).toEqual([]);
  });

  it("writes both signatures, sends, reloads the invoices and closes", async () => {
    const held = new Held({ client: true, sales: true });
    const { d, calls } = deps(held);
    const doc = signed(true, true);
    expect(await saveDeliveryDocument(doc, d)).toBe(true);
    // The list is read again while the form is still busy, and the form closes only after the busy
    // state has ended.
    expect(calls).toEqual(["busy", "send", "reload", "idle", "close"]);
    expect(await files.readBytes(doc.clientSignature)).toEqual(PNG);
    expect(held.cleared).toBe(1);
  });

  it("stays open after a refused send, still reloading the invoices", async () => {
    const { d, calls } = deps(new Held({ client: true, sales: true }), { send: async () => false });
    expect(await saveDeliveryDocument(signed(true, true), d)).toBe(false);
    // There is no "send" entry because the override does not record itself. The reload still runs
    // after a refusal, but "close" is missing, so the user can try again.
    expect(calls).toEqual(["busy", "reload", "idle"]);
  });

  it("sends no document, pending or new, marked signed without its pictures", async () => {
    // The flags pass the signature check, but no picture is held, so the save stops between "busy"
    // and "idle". Neither the send nor the reload inside it is reached. One document has a server
    // id and the other has none, as the rule covers both.
    for (const doc of [Object.assign(signed(true, true), { zeluId: "D7" }), signed(true, true)]) {
      const { d, calls } = deps(new Held({}));
      // Both documents share one recorder, so the events of the first must be cleared before the
      // second is checked.
      ui.events = [];
      expect(await saveDeliveryDocument(doc, d)).toBe(false);
      expect(calls).toEqual(["busy", "idle"]);
      expect(ui.messages()).toEqual(["signatures_not_saved"]);
    }
  });
});

describe("finishing a pending delivery the server holds with its pictures", () => {
  let h: DocumentHarness;
  // The two pictures differ in their last bytes, so a mix-up of the client's and the salesman's
  // side would be noticed.
  const SERVER_CLIENT = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]).toString("base64");
  const SERVER_SALES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 4, 5]).toString("base64");

  beforeAll(async () => {
    h = await openDocumentHarness([...salesPrototypes(), new DeliveryDocument(), new DeliveryDocumentLine()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    await h.logInStoredUser();
    // The recorder set for every test in this file is replaced by the harness's own, so messages
    // raised here go to `h.ui`.
    setUIServices(h.ui);
    h.ui.events = [];
  });

  // Takes the same road as the form: loads the driver's open deliveries, finds the target by
  // server id and copies it. `target` must already be set, which the `beforeEach` below does.
  async function pendingFromServer(): Promise<DeliveryDocument> {
    const provider = DeliveryDocumentProvider.getInstance();
    await provider.loadPendingOrders();
    const held = provider.pendingDeliveryDocs.find((d) => d.zeluId === target.zeluId)!;
    return pendingDeliveryCopy(held);
  }
  let target: { zeluId: string };

  beforeEach(() => {
    // Any record not yet delivered will do. The pictures are written into the server's own record,
    // so the provider later receives them as part of its answer.
    const record = h.server.state.list("DeliveryDocument").find((d) => d.deliveryStatus !== "Delivered")!;
    Object.assign(record, { clientSignature: SERVER_CLIENT, employeeSignature: SERVER_SALES });
    target = { zeluId: String(record.zeluId) };
  });

  it("keeps the server's pictures as files of the data folder, never as paths", async () => {
    const doc = await pendingFromServer();
    for (const [path, content] of [[doc.clientSignature, SERVER_CLIENT], [doc.salesSignature, SERVER_SALES]]) {
      // The document must carry a path in the documents folder, not the encoded picture itself;
      // reading the file back then has to give the server's content.
      expect(h.files.isInside(path) && path.startsWith(`${h.files.documentsFolder()}/`)).toBe(true);
      expect(await h.files.readBase64(path)).toBe(content);
    }
  });

  it("sends the new signatures under the server's id, and stores the document with them", async () => {
    const doc = await pendingFromServer();
    const signatures = SignatureProvider.getInstance();
    // The provider is opened for this document before the captures, and the same instance is
    // handed to the save, which reads the pictures from it.
    signatures.openDocument(doc);
    signatures.capture(doc, true, PNG);
    signatures.capture(doc, false, PNG);
    // The save checks these flags rather than the captured pictures, so both must be set or it
    // would stop with a request for a signature.
    Object.assign(doc, { clientSigned: true, salesSigned: true });
    let closed = 0;
    const sent = await saveDeliveryDocument(doc, {
      validate: () => true,
      signatures,
      // Uses the real controller, so this case covers the way to the server that the earlier cases
      // replace with a stub.
      send: (d) => DeliveryDocController.getInstance().sendToZeluAndSaveToDBIfNeeded(d),
      reloadList: async () => undefined,
      setLoading: () => undefined,
      close: () => void closed++,
      files: h.files,
    });
    expect([sent, closed]).toEqual([true, 1]);
    const [saved] = h.server.state.savedOf("DeliveryDocument");
    const png = Buffer.from(PNG).toString("base64");
    // The saved id must be the one the server already had, which shows the pending delivery was
    // finished rather than a second one created. Both sides now hold the new picture in place of
    // the server's earlier ones.
    expect([saved.id, saved.entity.clientSignature, saved.entity.employeeSignature]).toEqual([target.zeluId, png, png]);
    expect([saved.stored.clientSignature, saved.stored.employeeSignature]).toEqual([png, png]);
  });
});

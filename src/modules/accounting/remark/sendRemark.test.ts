/*
 * Runs sendRemark through the real controller against a test server and checks what the server
 * received, what the user was told and that no row was stored. The harness is shared by the tests,
 * so the server and the recorded events are reset before each one, and a new signature provider
 * starts without pictures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Customer } from "../../../session/reference/Customer";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { Remark } from "./Remark";
import { RemarksController } from "./RemarksController";
import { sendRemark } from "./sendRemark";

describe("sendRemark", () => {
  let h: DocumentHarness;
  let signatures: SignatureProvider;
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3]);

  beforeAll(async () => {
    h = await openDocumentHarness([new Remark()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.logInStoredUser();
    signatures = new SignatureProvider();
  });

  // Makes a new object per call, because sending writes the server's id into the remark.
  const remarkOf = () =>
    Object.assign(new Remark(), {
      customer: new Customer({ zeluId: "100001", code: "CUS-00001" }),
      remarkDescription1: "0550001111",
      remarkDescription2: "SHP-77",
      deliveryStatus: "Unsuccessful Delivery",
    });
  const send = (remark: Remark) => sendRemark(remark, { validate: () => true, controller: RemarksController.getInstance(), signatures, files: h.files });
  const sent = () => h.server.state.savedOf("Remark").map((s) => s.entity);

  // The last column is only a marker: any non-empty text means that both pictures are expected. In
  // the second row the client's picture is captured but must not be sent, since pictures go out
  // only when both sides have signed.
  it.each([
    ["signed by both sides, with both pictures", true, true, "A"],
    ["signed by the client only, without pictures", true, false, ""],
    ["unsigned, without pictures", false, false, ""],
  ])("sends a remark %s and keeps nothing", async (_name, client, sales, pictures) => {
    const remark = remarkOf();
    // True is the client's side and false the salesman's. Each captured picture needs its matching
    // flag, as the flags decide whether pictures are written at all.
    const sign = (side: boolean) => {
      signatures.capture(remark, side, PNG);
      if (side) remark.clientSigned = true;
      else remark.salesSigned = true;
    };
    if (client) sign(true);
    if (sales) sign(false);

    expect(await send(remark)).toBe(true);

    const [entity] = sent();
    const picture = pictures ? Buffer.from(PNG).toString("base64") : "";
    expect(entity).toMatchObject({ description1: "0550001111", description2: "SHP-77", deliveryStatus: "Unsuccessful Delivery", clientSignature: picture, employeeSignature: picture });
    // Sending fills in the id on the same object, which is why the form goes on with a new remark.
    expect(remark.zeluId).not.toBe("");
    expect(await h.count("Remark")).toBe(0);
    expect(h.ui.events.at(-1)).toEqual({ kind: "alert", message: "Remark Successfully Added", title: "Adding Remark" });
    expect(h.ui.openLoadings).toBe(0);
  });

  it("tells a refusal and a remark whose pictures could not be written", async () => {
    h.server.switches.add({ operation: "saveZeluEntity", status: 500, message: "Closed for the day" });
    expect(await send(remarkOf())).toBe(false);
    // A refusal gives two messages in this order: the server's own text, then sendRemark's failure
    // alert.
    expect(h.ui.messages()).toEqual(["Closed for the day", "Failed to Save Remark"]);

    h.ui.events = [];
    // The flags claim both signatures but no picture was captured, so writing fails. sendRemark
    // then returns before its own alert, leaving a single message.
    const unwritten = Object.assign(remarkOf(), { clientSigned: true, salesSigned: true });
    expect(await send(unwritten)).toBe(false);
    expect(h.ui.messages()).toEqual(["signatures_not_saved"]);
  });
});

/*
 * Covers two ways of keeping signatures: ZeluSignedDocument stores file paths whose content
 * becomes Base64 in `toJson`, while SignedDocument holds the bytes and encodes them itself. The
 * first group opens a record store before each test and closes it afterwards, and puts its
 * signature paths under that store's documents folder. The second group works in memory.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openRecordTestStore, type RecordTestStore } from "../../session/reference/testing/recordTestStore";
import { SignedDocument } from "./SignedDocument";
import { SignedNote } from "./testing/signedDocs";

/**
 * SignedDocument is abstract, so the test needs a concrete class; this one adds just its type name
 * and `create`.
 */
class SignedSheet extends SignedDocument {
  static override readonly typeName = "SignedSheet";
  override create(): SignedSheet {
    return new SignedSheet();
  }
}

describe("ZeluSignedDocument", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new SignedNote()]);
  });
  afterEach(() => store.close());

  it("starts unsigned and sends both pictures as empty text, never the flags or the local code", async () => {
    const doc = new SignedNote();
    expect([doc.clientSignature, doc.salesSignature, doc.clientSigned, doc.salesSigned, doc.isFullySigned()]).toEqual(["", "", false, false, false]);
    const json = await doc.toJson();
    expect([json.clientSignature, json.employeeSignature]).toEqual(["", ""]);
    // `salesSignature` is absent because that picture travels as `employeeSignature`; the other
    // three stay on the device.
    for (const key of ["salesSignature", "documentCode", "clientSigned", "salesSigned"]) expect(json).not.toHaveProperty(key);
  });

  it("sends the signature files' content in Base64", async () => {
    const client = join(store.documents, "c-ClientSignature.jpg");
    writeFileSync(client, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const doc = Object.assign(new SignedNote(), { clientSignature: client, clientSigned: true });
    // The first three bytes encode to "iVBO" and the remaining 0x47 to "Rw==". The bytes go out as
    // they are, whatever the .jpg ending says.
    expect((await doc.toJson()).clientSignature).toBe("iVBORw==");
  });

  it("keeps paths, flags and the local code in its row", async () => {
    const doc = Object.assign(new SignedNote(), {
      zeluId: "N1",
      clientSignature: join(store.documents, "c.jpg"),
      salesSignature: join(store.documents, "s.jpg"),
      documentCode: "LOCAL-7",
      clientSigned: true,
      salesSigned: true,
    });
    // Neither picture file exists here, so the row must keep the paths as plain text without
    // needing the files.
    await store.helper.saveOrUpdate(doc);
    const [row] = await store.rows("select clientSignatureRef, salesSignatureRef, documentCode, clientSigned, salesSigned from SignedNote");
    // Raw SQL shows the flags as 1; reading through the helper below turns them back into values
    // that satisfy `isFullySigned`.
    expect(row).toEqual({ clientSignatureRef: doc.clientSignature, salesSignatureRef: doc.salesSignature, documentCode: "LOCAL-7", clientSigned: 1, salesSigned: 1 });
    const back = (await store.helper.findEntityByZeluId("SignedNote", "N1")) as SignedNote;
    expect([back.clientSignature, back.salesSignature, back.documentCode, back.isFullySigned()]).toEqual([doc.clientSignature, doc.salesSignature, "LOCAL-7", true]);
  });
});

describe("SignedDocument", () => {
  it("holds its signatures as bytes and gives them in Base64", () => {
    const sheet = new SignedSheet();
    expect([sheet.clientSignatureBase64(), sheet.salesSignatureBase64(), sheet.clientSignaturePath, sheet.isFullySigned()]).toEqual(["", "", "", false]);
    Object.assign(sheet, { clientSignature: new Uint8Array([1, 2, 3]), clientSigned: true, salesSigned: true });
    // Bytes 1, 2, 3 fill one Base64 group exactly, giving "AQID" without padding. SignedSheet and
    // SignedDocument set neither entity type, so both values come from DummySavable.
    expect([sheet.clientSignatureBase64(), sheet.isFullySigned(), sheet.mobileEntityType, sheet.entityType]).toEqual(["AQID", true, "Questionnaire", "CRMQuestionair"]);
  });
});

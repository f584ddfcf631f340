/*
 * Checks the user entity first in memory (defaults, column order, JSON keys, printer kind) and
 * then through a store opened afresh for each test. There the password and PIN must be unreadable
 * in the row yet come back in clear on the loaded entity. signedIn() supplies the filled user for
 * the JSON and encryption tests, and the store setup installs the cipher before anything is saved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { modelServices } from "../core/model/ModelServices";
import { EncryptionUtils } from "./EncryptionUtils";
import { openRecordTestStore, type RecordTestStore } from "./reference/testing/recordTestStore";
import { printerKindIdOf, User } from "./User";

function signedIn(): User {
  return Object.assign(new User({ zeluId: "U1", code: "u1", name1: "Sam" }), {
    url: "https://zelu.example/app",
    user: "sam",
    pass: "s3cret!",
    deviceCode: "D-9",
    email: "sam@example.com",
    adminPin: "4321",
    employeeId: "E7",
    printerVersion: 4,
    printerSleepTime: 250,
  });
}

describe("User", () => {
  it("is a stored entity without a server type or an owner column", () => {
    const u = new User();
    // The empty entityType is the missing server type, and id -1 marks a user that has not been
    // stored yet.
    expect([u.typeName(), u.mobileEntityType, u.entityType, u.id, u.zeluId, u.pass, u.printerVersion]).toEqual(["User", "User", "", -1, "", "", 0]);
    // toEqual compares the order too: the first list comes from ZeluEntity, the second from User,
    // and userId must be in neither.
    expect(u.selectQueryColumns()).toEqual([
      ...["isSent", "zeluId", "publicLegalEntityZeluId", "id", "code", "name1", "name2", "entityType", "createdAt", "remarks", "printCount"],
      ...["username", "password", "adminPin", "deviceCode", "email", "url", "employeeId", "printerVersion", "printerSleepTime"],
    ]);
  });

  it("names its JSON keys after the fields", async () => {
    // The columns username and password travel as user and pass in JSON. toMatchObject ignores the
    // keys not named here.
    expect(await signedIn().toJson()).toMatchObject({ user: "sam", pass: "s3cret!", adminPin: "4321", url: "https://zelu.example/app", printerVersion: 4 });
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [0, 3],
    [7, 3],
    [null, 3],
  ])("printer version %j is printer kind %i", (version, kind) => {
    expect(printerKindIdOf(version)).toBe(kind);
    // Null is tested on the function alone, since the entity's field is typed as a plain number;
    // its default 0 gives kind 3.
    if (version !== null) expect(Object.assign(new User(), { printerVersion: version }).printerKind).toBe(kind);
  });
});

describe("User in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new User()]);
    // modelServices is shared by the whole module, so this assignment outlives the single test.
    modelServices.cipher = { encrypt: EncryptionUtils.encrypt, decrypt: EncryptionUtils.decrypt };
  });
  afterEach(() => store.close());

  it("keeps password and PIN encrypted in the row and in clear in memory", async () => {
    await store.helper.saveOrUpdate(signedIn());
    const [row] = await store.rows("select username, password, adminPin from User");
    expect(row.username).toBe("sam");
    expect(row.password).not.toContain("s3cret");
    expect(row.adminPin).not.toContain("4321");
    // Decrypting the raw column shows that it holds a reversible form of the password and not
    // merely some other text.
    expect(await EncryptionUtils.decrypt(String(row.password))).toBe("s3cret!");
    const back = (await store.helper.findEntityByZeluId("User", "U1")) as User;
    expect([back.user, back.pass, back.adminPin, back.deviceCode, back.email, back.employeeId, back.printerVersion, back.printerSleepTime]).toEqual([
      "sam",
      "s3cret!",
      "4321",
      "D-9",
      "sam@example.com",
      "E7",
      4,
      250,
    ]);
  });

  it("reads secrets stored in the earlier form and writes them anew on the next save", async () => {
    await store.helper.saveOrUpdate(signedIn());
    // The form of earlier installs: bare Base64 under the configured IV.
    const earlier = async (text: string) => {
      const { createCipheriv } = await import("node:crypto");
      const node = createCipheriv("aes-128-ctr", Buffer.from(String(import.meta.env.VITE_ZELU_CIPHER_KEY), "hex"), Buffer.from(String(import.meta.env.VITE_ZELU_CIPHER_IV), "hex"));
      const bytes = Buffer.from(text);
      // Pads to whole 16-byte blocks with bytes holding the pad length: the 7 bytes of "s3cret!"
      // get nine bytes of value 9, the 4 bytes of "4321" get twelve of value 12.
      const n = 16 - (bytes.length % 16);
      return Buffer.concat([node.update(Buffer.concat([bytes, Buffer.alloc(n, n)])), node.final()]).toString("base64");
    };
    // Plain SQL puts the earlier form into the row as it is; saving through the helper would write
    // the present form.
    await store.rows("update User set password = ?, adminPin = ?", [await earlier("s3cret!"), await earlier("4321")]);
    const back = (await store.helper.findEntityByZeluId("User", "U1")) as User;
    expect([back.pass, back.adminPin]).toEqual(["s3cret!", "4321"]);
    // Only an unrelated field changes, so the v2 prefix below shows that an ordinary save also
    // rewrites secrets nobody edited.
    back.printerSleepTime = 300;
    await store.helper.saveOrUpdate(back);
    const [row] = await store.rows("select password, adminPin from User");
    expect(String(row.password)).toMatch(/^v2:/);
    expect(String(row.adminPin)).toMatch(/^v2:/);
    const again = (await store.helper.findEntityByZeluId("User", "U1")) as User;
    expect([again.pass, again.adminPin]).toEqual(["s3cret!", "4321"]);
  });

  it("has no userId column", async () => {
    const columns = (await store.rows("select name from pragma_table_info('User')")).map((r) => r.name);
    expect(columns).not.toContain("userId");
    // Guards the check above, which would also pass on an empty column list.
    expect(columns).toContain("password");
  });
});

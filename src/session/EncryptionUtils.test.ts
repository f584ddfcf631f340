/*
 * Checks the stored-secret cipher with round trips, with a second AES-128-CTR calculation done by
 * Node's crypto module, and with texts and settings that must be refused. The cipher's settings
 * are static, so a configure call inside a case also affects whatever runs after it, until the
 * afterEach hook sets them back to null and the next use reads the environment again. Cases that
 * never call configure therefore need both build settings to be present.
 */
import { afterEach, describe, expect, it } from "vitest";
import { base64ToBytes, CIPHER_VERSION_MARK, EncryptionUtils, pkcs7Pad, pkcs7Unpad } from "./EncryptionUtils";

describe("EncryptionUtils", () => {
  afterEach(() => EncryptionUtils.configure(null));

  it("takes key and IV from the build settings", () => {
    expect(import.meta.env.VITE_ZELU_CIPHER_KEY).toMatch(/^[0-9a-f]{32}$/);
    // One padded block behind the IV makes 16 + 16 = 32 bytes, which Base64 writes as 43
    // characters and one "=".
    expect(EncryptionUtils.encryptSync("x")).toMatch(/^v2:[A-Za-z0-9+/]{43}=$/);
  });

  // "v2:" + Base64 of a 16-byte IV and the padded cipher blocks.
  it.each([
    ["", 47],
    ["a", 47],
    ["fifteen chars!!", 47],
    ["sixteen chars!!!", 67],
    ["كلمة سر", 47], // 13 bytes of UTF-8
  ])("%j encrypts to %i characters and back", async (text, length) => {
    const cipher = await EncryptionUtils.encrypt(text);
    // Fifteen bytes fill up to one block: 32 bytes with the IV, 44 Base64 characters, 47 with the
    // mark. Sixteen bytes gain a whole block of padding: 48 bytes, 64 characters, 67 with the
    // mark.
    expect(cipher).toHaveLength(length);
    expect(await EncryptionUtils.decrypt(cipher)).toBe(text);
  });

  it("never writes two values under one key stream, not even the same password twice", () => {
    // Joined into a string because a Set compares typed arrays by identity, which would make equal
    // IVs look different.
    const ivOf = (text: string) => base64ToBytes(text.slice(CIPHER_VERSION_MARK.length)).subarray(0, 16).join(",");
    const values = ["secret", "secret", "secret", "other"].map((p) => EncryptionUtils.encryptSync(p));
    expect(new Set(values).size).toBe(values.length);
    expect(new Set(values.map(ivOf)).size).toBe(values.length);
    expect(values.map((v) => EncryptionUtils.decryptSync(v))).toEqual(["secret", "secret", "secret", "other"]);
  });

  const key = "000102030405060708090a0b0c0d0e0f";
  const configuredIv = "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff";
  const nodeCtr = async (iv: Buffer, text: string) => {
    const { createCipheriv } = await import("node:crypto");
    const node = createCipheriv("aes-128-ctr", Buffer.from(key, "hex"), iv);
    const bytes = Buffer.from(text);
    // PKCS7 done by hand, independent of pkcs7Pad: "password" has 8 bytes and gets eight bytes of
    // value 8.
    const padded = Buffer.concat([bytes, Buffer.alloc(16 - (bytes.length % 16), 16 - (bytes.length % 16))]);
    return Buffer.concat([node.update(padded), node.final()]);
  };

  it("is AES-128-CTR over PKCS7 with the counter starting at the value's own IV, written in front", async () => {
    EncryptionUtils.configure({ key, iv: configuredIv });
    const stored = base64ToBytes(EncryptionUtils.encryptSync("password").slice(CIPHER_VERSION_MARK.length));
    const iv = Buffer.from(stored.subarray(0, 16));
    expect(iv.toString("hex")).not.toBe(configuredIv);
    expect(Buffer.from(stored.subarray(16)).toString("base64")).toBe((await nodeCtr(iv, "password")).toString("base64"));
  });

  it.each(["password", "", "sixteen chars!!!"])("still reads %j stored by earlier installs under the configured IV", async (text) => {
    EncryptionUtils.configure({ key, iv: configuredIv });
    // No mark and no IV in front, so decryptSync must take its other branch and start from the
    // configured IV.
    const earlier = (await nodeCtr(Buffer.from(configuredIv, "hex"), text)).toString("base64");
    expect(EncryptionUtils.decryptSync(earlier)).toBe(text);
  });

  it("cannot read back a value stored under another key", () => {
    const stored = EncryptionUtils.encryptSync("password");
    EncryptionUtils.configure({ key: "000102030405060708090a0b0c0d0e0f", iv: "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff" });
    // A wrong key usually ends in a padding error, but the last bytes can form valid padding by
    // chance, so both outcomes are accepted.
    let readBack: string | Error;
    try {
      readBack = EncryptionUtils.decryptSync(stored);
    } catch (e) {
      readBack = e as Error;
    }
    expect(readBack).not.toBe("password");
  });

  it.each([
    ["not Base64", "***"],
    ["not whole blocks", "AAAA"],
    ["empty", ""],
    ["marked but not Base64", "v2:***"],
    ["marked with an IV and no cipher block", `v2:${"A".repeat(24)}`],
    ["marked and not whole blocks", `v2:${"A".repeat(44)}AAAA`],
  ])("decrypt of a text that is %s fails", async (_name, text) => {
    await expect(EncryptionUtils.decrypt(text)).rejects.toThrow(/Invalid cipher text/);
  });

  it("rejects bad padding", () => {
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(0))).toThrow(/bad padding/);
    // The last byte announces two padding bytes, but the one before it is 3.
    expect(() => pkcs7Unpad(Uint8Array.of(...new Array(14).fill(1), 3, 2))).toThrow(/bad padding/);
    expect(pkcs7Unpad(pkcs7Pad(Uint8Array.of(1, 2, 3)))).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([{ key: "short", iv: "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff" }, { key: "000102030405060708090a0b0c0d0e0f", iv: "zz" }])(
    "refuses settings that are not 16 bytes: %j",
    (settings) => expect(() => EncryptionUtils.configure(settings)).toThrow(/32 hex digits/),
  );
});

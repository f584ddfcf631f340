import { afterEach, describe, expect, it } from "vitest";
import { EncryptionUtils, pkcs7Pad, pkcs7Unpad } from "./EncryptionUtils";

describe("EncryptionUtils", () => {
  afterEach(() => EncryptionUtils.configure(null));

  it("takes key and IV from the build settings", () => {
    expect(import.meta.env.VITE_ZELU_CIPHER_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(EncryptionUtils.encryptSync("x")).toHaveLength(24);
  });

  it.each([
    ["", 24],
    ["a", 24],
    ["fifteen chars!!", 24],
    ["sixteen chars!!!", 44],
    ["كلمة سر", 24], // 13 bytes of UTF-8
  ])("%j encrypts to %i Base64 characters and back", async (text, length) => {
    const cipher = await EncryptionUtils.encrypt(text);
    expect(cipher).toHaveLength(length);
    expect(await EncryptionUtils.decrypt(cipher)).toBe(text);
  });

  it("gives the same text for the same password (one IV for all values)", () => {
    expect(EncryptionUtils.encryptSync("secret")).toBe(EncryptionUtils.encryptSync("secret"));
    expect(EncryptionUtils.encryptSync("secret")).not.toBe(EncryptionUtils.encryptSync("secreT"));
  });

  it("is AES-128-CTR over PKCS7 with the counter starting at the IV", async () => {
    const { createCipheriv } = await import("node:crypto");
    const key = "000102030405060708090a0b0c0d0e0f";
    const iv = "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff";
    EncryptionUtils.configure({ key, iv });
    const node = createCipheriv("aes-128-ctr", Buffer.from(key, "hex"), Buffer.from(iv, "hex"));
    const padded = Buffer.concat([Buffer.from("password"), Buffer.alloc(8, 8)]);
    const expected = Buffer.concat([node.update(padded), node.final()]).toString("base64");
    expect(EncryptionUtils.encryptSync("password")).toBe(expected);
  });

  it("cannot read back a value stored under another key", () => {
    const stored = EncryptionUtils.encryptSync("password");
    EncryptionUtils.configure({ key: "000102030405060708090a0b0c0d0e0f", iv: "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff" });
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
  ])("decrypt of a text that is %s fails", async (_name, text) => {
    await expect(EncryptionUtils.decrypt(text)).rejects.toThrow(/Invalid cipher text/);
  });

  it("rejects bad padding", () => {
    expect(() => pkcs7Unpad(new Uint8Array(16).fill(0))).toThrow(/bad padding/);
    expect(() => pkcs7Unpad(Uint8Array.of(...new Array(14).fill(1), 3, 2))).toThrow(/bad padding/);
    expect(pkcs7Unpad(pkcs7Pad(Uint8Array.of(1, 2, 3)))).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([{ key: "short", iv: "f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff" }, { key: "000102030405060708090a0b0c0d0e0f", iv: "zz" }])(
    "refuses settings that are not 16 bytes: %j",
    (settings) => expect(() => EncryptionUtils.configure(settings)).toThrow(/32 hex digits/),
  );
});

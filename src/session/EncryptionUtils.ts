import { ctr } from "@noble/ciphers/aes.js";
import { bytesToUtf8, hexToBytes, utf8ToBytes } from "@noble/ciphers/utils.js";

const BLOCK = 16;

export interface CipherSettings {
  /** 16 bytes as 32 hex digits. */
  key: string;
  iv: string;
}

/** The build settings; Vite writes them into the bundle, Node tests read the same names from the environment. */
function settingsFromEnvironment(): CipherSettings {
  // Written out in full so that Vite replaces them at build time; plain Node has no import.meta.env.
  const nodeEnv = typeof process !== "undefined" ? process.env : undefined;
  const key: string | undefined = import.meta.env?.VITE_ZELU_CIPHER_KEY ?? nodeEnv?.VITE_ZELU_CIPHER_KEY;
  const iv: string | undefined = import.meta.env?.VITE_ZELU_CIPHER_IV ?? nodeEnv?.VITE_ZELU_CIPHER_IV;
  if (!key || !iv) throw new Error("The stored-secret cipher is not configured: set VITE_ZELU_CIPHER_KEY and VITE_ZELU_CIPHER_IV for the build.");
  return { key, iv };
}

function sixteenBytes(hex: string, name: string): Uint8Array {
  if (!/^[0-9a-fA-F]{32}$/.test(hex.trim())) throw new Error(`The cipher ${name} must be 16 bytes written as 32 hex digits.`);
  return hexToBytes(hex.trim());
}

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error("Invalid cipher text: not a whole number of blocks.");
  const n = data[data.length - 1];
  if (n < 1 || n > BLOCK) throw new Error("Invalid cipher text: bad padding.");
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error("Invalid cipher text: bad padding.");
  return data.subarray(0, data.length - n);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error("Invalid cipher text: not Base64.");
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

interface Cipher {
  encrypt(data: Uint8Array): Uint8Array;
  decrypt(data: Uint8Array): Uint8Array;
}

/** Marks a value written with its own random IV in front of the cipher bytes. */
export const CIPHER_VERSION_MARK = "v2:";

function randomIv(): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(BLOCK));
}

/**
 * Keeps the user's password and administration PIN unreadable in the local database: AES-128 in
 * counter mode over PKCS7-padded UTF-8. Each value is written with a random IV of its own, as
 * "v2:" and the Base64 text of IV and cipher bytes, so that no two values share a key stream.
 * Values written by earlier versions (bare Base64, under the one configured IV) are still read;
 * the next write of their row stores them in the new form. Key and IV are build settings, held
 * only in memory.
 */
export class EncryptionUtils {
  private static settings: { key: Uint8Array; iv: Uint8Array } | null = null;

  /** Replaces the build settings (tests, tools); null goes back to the environment. */
  static configure(settings: CipherSettings | null): void {
    EncryptionUtils.settings = settings ? { key: sixteenBytes(settings.key, "key"), iv: sixteenBytes(settings.iv, "IV") } : null;
  }

  private static material(): { key: Uint8Array; iv: Uint8Array } {
    if (!EncryptionUtils.settings) EncryptionUtils.configure(settingsFromEnvironment());
    return EncryptionUtils.settings!;
  }

  /** The AES cipher on the configured key (counter mode, PKCS7), with the given IV or the configured one. */
  static encryptor(iv?: Uint8Array): Cipher {
    const material = EncryptionUtils.material();
    const start = iv ?? material.iv;
    return {
      encrypt: (data) => ctr(material.key, start).encrypt(pkcs7Pad(data)),
      decrypt: (data) => pkcs7Unpad(ctr(material.key, start).decrypt(data)),
    };
  }

  static encryptSync(text: string): string {
    const iv = randomIv();
    const sealed = EncryptionUtils.encryptor(iv).encrypt(utf8ToBytes(text));
    const out = new Uint8Array(BLOCK + sealed.length);
    out.set(iv);
    out.set(sealed, BLOCK);
    return CIPHER_VERSION_MARK + bytesToBase64(out);
  }

  /** Throws for a text that is not Base64, not whole blocks, or whose padding is wrong. */
  static decryptSync(text: string): string {
    if (text.startsWith(CIPHER_VERSION_MARK)) {
      const bytes = base64ToBytes(text.slice(CIPHER_VERSION_MARK.length));
      if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) throw new Error("Invalid cipher text: not a whole number of blocks.");
      return bytesToUtf8(EncryptionUtils.encryptor(bytes.slice(0, BLOCK)).decrypt(bytes.subarray(BLOCK)));
    }
    // Written before values had an IV of their own.
    const bytes = base64ToBytes(text);
    if (bytes.length === 0 || bytes.length % BLOCK !== 0) throw new Error("Invalid cipher text: not a whole number of blocks.");
    return bytesToUtf8(EncryptionUtils.encryptor().decrypt(bytes));
  }

  static async encrypt(text: string): Promise<string> {
    return EncryptionUtils.encryptSync(text);
  }

  static async decrypt(text: string): Promise<string> {
    return EncryptionUtils.decryptSync(text);
  }
}

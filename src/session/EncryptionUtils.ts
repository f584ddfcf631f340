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

/**
 * Keeps the user's password and administration PIN unreadable in the local database: AES-128 in
 * counter mode over PKCS7-padded UTF-8, one key and one IV for every value, Base64 text. Equal
 * texts give equal cipher texts by design (stored values are compared and re-read as they are).
 * Key and IV are build settings, held only in memory.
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

  /** The AES cipher on the configured key and IV (counter mode, PKCS7). */
  static encryptor(): Cipher {
    const { key, iv } = EncryptionUtils.material();
    return {
      encrypt: (data) => ctr(key, iv).encrypt(pkcs7Pad(data)),
      decrypt: (data) => pkcs7Unpad(ctr(key, iv).decrypt(data)),
    };
  }

  static encryptSync(text: string): string {
    return bytesToBase64(EncryptionUtils.encryptor().encrypt(utf8ToBytes(text)));
  }

  /** Throws for a text that is not Base64, not whole blocks, or whose padding is wrong. */
  static decryptSync(text: string): string {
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

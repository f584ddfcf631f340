import { DummySavable } from "../../core/model/DummySavable";
import { bytesToBase64 } from "../../session/EncryptionUtils";

/**
 * The signed base of the hand-mapped questionnaire: it keeps the two signatures as picture bytes
 * (sent as Base64) instead of files.
 */
export abstract class SignedDocument extends DummySavable {
  static override readonly typeName: string = "SignedDocument";

  clientSignaturePath = "";
  salesSignaturePath = "";
  /** The client's signature picture (PNG for a drawn one). */
  clientSignature: Uint8Array | null = null;
  /** The salesman's signature picture. */
  salesSignature: Uint8Array | null = null;
  clientSigned = false;
  salesSigned = false;

  /** Both sides have signed. */
  isFullySigned(): boolean {
    return this.clientSigned && this.salesSigned;
  }

  /** Standard Base64 of the client's picture; "" when there is none. */
  clientSignatureBase64(): string {
    return this.clientSignature?.length ? bytesToBase64(this.clientSignature) : "";
  }

  /** Standard Base64 of the salesman's picture; "" when there is none. */
  salesSignatureBase64(): string {
    return this.salesSignature?.length ? bytesToBase64(this.salesSignature) : "";
  }
}

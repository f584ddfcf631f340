import { ChangeNotifier } from "../../core/ChangeNotifier";
import { singletonOf } from "../../core/controllers/singletonOf";
import { EditSessions } from "../../core/providers/EditSessions";
import type { HeldSignatures, KeyedDocument } from "../capture/saveSignatures";

/**
 * Carries the signatures captured on the signature pages to the form that sends them. The held
 * pictures belong to one document (its `getKey`): capturing for another document, or a form
 * opening another document, drops them, so no document can show or send another one's signature.
 */
export class SignatureProvider extends ChangeNotifier implements HeldSignatures {
  private _isClientSignature = false;
  private _documentKey: string | null = null;
  private _tempSignatureClient: Uint8Array | null = null;
  private _tempSignatureSales: Uint8Array | null = null;
  private _clientSignatureUpdated = false;
  private _salesSignatureUpdated = false;

  constructor() {
    super();
    // a document left without a save takes its unsent signatures with it
    EditSessions.onDiscard((record) => {
      const keyed = record as Partial<KeyedDocument>;
      if (this._documentKey !== null && typeof keyed.getKey === "function" && keyed.getKey() === this._documentKey) this.clear();
    });
  }

  static getInstance(): SignatureProvider {
    return singletonOf(SignatureProvider);
  }

  /** The side the next signature page captures: true the client, false the salesman. */
  get isClientSignature(): boolean {
    return this._isClientSignature;
  }
  set isClientSignature(value: boolean) {
    this._isClientSignature = value;
    this.notifyListeners();
  }

  /** The key of the document the held signatures were captured for. */
  get documentKey(): string | null {
    return this._documentKey;
  }

  get localSignatureClient(): Uint8Array {
    if (!this._tempSignatureClient) throw new Error("No client signature has been captured.");
    return this._tempSignatureClient;
  }
  set localSignatureClient(bytes: Uint8Array) {
    this._tempSignatureClient = bytes;
    this.notifyListeners();
  }

  get localSignatureSales(): Uint8Array {
    if (!this._tempSignatureSales) throw new Error("No salesman signature has been captured.");
    return this._tempSignatureSales;
  }
  set localSignatureSales(bytes: Uint8Array) {
    this._tempSignatureSales = bytes;
    this.notifyListeners();
  }

  get clientSignatureUpdated(): boolean {
    return this._clientSignatureUpdated;
  }
  set clientSignatureUpdated(value: boolean) {
    this._clientSignatureUpdated = value;
    this.notifyListeners();
  }

  get salesSignatureUpdated(): boolean {
    return this._salesSignatureUpdated;
  }
  set salesSignatureUpdated(value: boolean) {
    this._salesSignatureUpdated = value;
    this.notifyListeners();
  }

  /**
   * A form opened this document. Signatures held for another document are dropped; those of the
   * same document stay until the form sends it, or is left without a save.
   */
  openDocument(document: KeyedDocument): void {
    if (this._documentKey === document.getKey()) return;
    this.clear();
    this._documentKey = document.getKey();
  }

  /** Keeps a signature captured for one side of the document. */
  capture(document: KeyedDocument, client: boolean, bytes: Uint8Array): void {
    if (this._documentKey !== document.getKey()) {
      this.dropHeld();
      this._documentKey = document.getKey();
    }
    if (client) {
      this._tempSignatureClient = bytes;
      this._clientSignatureUpdated = true;
    } else {
      this._tempSignatureSales = bytes;
      this._salesSignatureUpdated = true;
    }
    this.notifyListeners();
  }

  /** The signature of the side captured for this document; null when none is held for it. */
  heldFor(document: KeyedDocument, client: boolean): Uint8Array | null {
    if (this._documentKey === null || this._documentKey !== document.getKey()) return null;
    const updated = client ? this._clientSignatureUpdated : this._salesSignatureUpdated;
    const bytes = client ? this._tempSignatureClient : this._tempSignatureSales;
    return updated && bytes && bytes.length > 0 ? bytes : null;
  }

  /** Drops both held signatures and their flags. */
  clear(): void {
    this.dropHeld();
    this._documentKey = null;
    this.notifyListeners();
  }

  private dropHeld(): void {
    this._tempSignatureClient = null;
    this._tempSignatureSales = null;
    this._clientSignatureUpdated = false;
    this._salesSignatureUpdated = false;
  }
}

import type { ColumnHandler } from "../../core/model/ColumnHandler";
import { col } from "../../core/model/columns";
import { SendableEntity } from "../../core/model/SendableEntity";
import type { ZeluEntityOptions } from "../../core/model/ZeluEntity";

/**
 * A document signed by the client and the salesman. The row keeps the two picture paths and the
 * flags; the server gets the pictures themselves (Base64) and never the flags.
 */
export abstract class ZeluSignedDocument extends SendableEntity {
  static override readonly typeName: string = "ZeluSignedDocument";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.file<ZeluSignedDocument>("clientSignature", "jpg", "clientSignature"),
    col.file<ZeluSignedDocument>("salesSignature", "jpg", "employeeSignature"),
    col.text<ZeluSignedDocument>("documentCode"),
    col.bool<ZeluSignedDocument>("clientSigned"),
    col.bool<ZeluSignedDocument>("salesSigned"),
  ];

  /** Full path of the client's signature picture; "" until one is written. */
  clientSignature = "";
  /** A code kept only on the phone. */
  documentCode = "";
  /** Full path of the salesman's signature picture; "" until one is written. */
  salesSignature = "";
  clientSigned = false;
  salesSigned = false;

  constructor(mobileEntityType: string, entityType: string, opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super(mobileEntityType, entityType, opts);
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ZeluSignedDocument.columns];
  }

  /** Both sides have signed: the document may be sent with its pictures. */
  isFullySigned(): boolean {
    return this.clientSigned && this.salesSigned;
  }
}

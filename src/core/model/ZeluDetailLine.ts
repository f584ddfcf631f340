import { IntColumnHandler, type ColumnHandler } from "./ColumnHandler";
import { stringHash, ZeluSavable } from "./ZeluSavable";

/** A line of a document, tied to it by the owner's local id. */
export abstract class ZeluDetailLine extends ZeluSavable {
  static override readonly typeName: string = "ZeluDetailLine";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSavable.columns,
    new IntColumnHandler<ZeluDetailLine>("ownerEntityId", (r) => r.ownerEntityId, (r, v) => (r.ownerEntityId = v ?? -1)),
  ];

  ownerEntityId = -1;

  override hashCode(): number {
    return stringHash(this.zeluId ?? "");
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { InventoryLine } from "../inventory/InventoryLine";

/**
 * A plain warehouse document (no signatures, no recording place, no inventory header) with lines
 * and the server document it was made against.
 */
export abstract class SourcedDocument<L extends InventoryLine> extends ZeluEntity {
  static override readonly typeName: string = "SourcedDocument";

  /** The entity columns, then the lines of `lineType` under "items" and the source under "fromDoc". */
  static columnsWith(lineType: string): ColumnHandler[] {
    return [
      ...ZeluEntity.columns,
      col.detail<SourcedDocument<InventoryLine>>("lines", lineType, "items"),
      col.online<SourcedDocument<InventoryLine>>("fromDoc", "fromDoc"),
    ];
  }

  private _lines: L[] | null = null;
  private _fromDoc: ZeluEntity | null = null;

  get lines(): L[] {
    return (this._lines ??= []);
  }
  set lines(value: L[] | null) {
    this._lines = value ?? [];
  }

  /** Absent until set; setting nothing (a row or map without a source) holds an empty source. */
  get fromDoc(): ZeluEntity | null {
    return this._fromDoc;
  }
  set fromDoc(value: ZeluEntity | null) {
    this._fromDoc = value ?? new OnlineEntity();
  }
}

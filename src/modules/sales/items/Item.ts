import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { ItemUnitLine } from "./ItemUnitLine";

/**
 * An item sold or moved; the server calls it "InvItem". Its serial numbers come only with the
 * server's maps (the look-up by code, the download) and are never stored, so an item read back
 * from the database has them empty.
 */
export class Item extends ZeluEntity {
  static override readonly typeName = "Item";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    col.text<Item>("defUnitId", "defUnitId"),
    col.text<Item>("serialNumber", "serialNumber", { db: false }),
    col.text<Item>("secondSerial", "secondSerial", { db: false }),
    col.detail<Item>("units", "ItemUnitLine", "units"),
  ];

  private _units: ItemUnitLine[] | null = null;
  /** Server id of the item's default unit. */
  defUnitId = "";
  serialNumber = "";
  secondSerial = "";

  constructor() {
    super("Item", { entityType: "InvItem" });
  }

  get units(): ItemUnitLine[] {
    return (this._units ??= []);
  }
  set units(value: ItemUnitLine[] | null) {
    this._units = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Item.columns];
  }

  create(): Item {
    return new Item();
  }
}

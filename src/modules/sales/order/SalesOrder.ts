import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { InventoryDoc } from "../inventory/InventoryDoc";
import type { SalesOrderLine } from "./SalesOrderLine";

/**
 * What a customer orders from a sales representative. The online searches of source documents
 * build every answer row on a sales order, whatever its server type, with its lines from "items".
 */
export class SalesOrder extends InventoryDoc {
  static override readonly typeName = "SalesOrder";
  static override readonly columns: ColumnHandler[] = [...InventoryDoc.columns, col.detail<SalesOrder>("lines", "SalesOrderLine", "items")];

  private _lines: SalesOrderLine[] | null = null;

  constructor(mobileEntityType = "SalesOrder", entityType = "SalesOrder") {
    super(mobileEntityType, entityType);
  }

  get lines(): SalesOrderLine[] {
    return (this._lines ??= []);
  }
  set lines(value: SalesOrderLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesOrder.columns];
  }

  create(): SalesOrder {
    return new SalesOrder();
  }
}

/*
 * Declares what the sales module contributes to the app: its record types, list routes, reference
 * lists and downloads. It is plain data whose entries are mostly functions, so importing it
 * creates no record or controller and loads no screen; that happens when the app calls them.
 */
import type { AppModule } from "../../shell/startup/AppModule";
import { own, shared } from "../../shell/routes/routeTable";
import { DeliveryCar } from "./inventory/DeliveryCar";
import { Item } from "./items/Item";
import { ItemController } from "./items/ItemController";
import { ItemUnitLine } from "./items/ItemUnitLine";
import { LocatorController } from "./items/LocatorController";
import { Unit } from "./items/Unit";
import { UnitController } from "./items/UnitController";
import { Warehouse } from "./items/Warehouse";
import { WarehouseController } from "./items/WarehouseController";
import { ZeluLocator } from "./items/ZeluLocator";
import { SalesOrder } from "./order/SalesOrder";
import { SalesOrderLine } from "./order/SalesOrderLine";
import { SalesPriceList } from "./pricing/SalesPriceList";
import { SalesPriceListController } from "./pricing/SalesPriceListController";
import { SalesPriceListLine } from "./pricing/SalesPriceListLine";
import { SalesReturn } from "./return/SalesReturn";
import { SalesReturnLine } from "./return/SalesReturnLine";
import { AllocationFile } from "./stock/AllocationFile";
import { AllocationFileLine } from "./stock/AllocationFileLine";
import { PurchaseInvoice } from "./stock/PurchaseInvoice";
import { PurchaseInvoiceLine } from "./stock/PurchaseInvoiceLine";
import { StockTransfer } from "./stock/StockTransfer";
import { StockTransferLine } from "./stock/StockTransferLine";

/** Items, prices, orders, returns and stock documents: what the sales module brings to the app. */
export const salesModule: AppModule = {
  // Each call builds one new, empty instance per record type. Columns refer to other records by
  // type name, as SalesReturn does with "SalesReturnLine" and a price row with "Item", so line
  // types are listed here beside the documents that own them. A new document with its own lines
  // needs both entries.
  records: () => [
    new DeliveryCar(),
    new PurchaseInvoice(),
    new PurchaseInvoiceLine(),
    new AllocationFile(),
    new AllocationFileLine(),
    new StockTransfer(),
    new StockTransferLine(),
    new Item(),
    new ItemUnitLine(),
    new Unit(),
    new SalesOrder(),
    new SalesOrderLine(),
    new SalesReturn(),
    new SalesReturnLine(),
    new Warehouse(),
    new ZeluLocator(),
    new SalesPriceList(),
    new SalesPriceListLine(),
  ],
  routes: [
  { route: "/sales_order_list", title: "SalesOrder", load: () => import("./order/SalesOrderListView"), records: own("SalesOrder") },
  { route: "/item_details", title: "ItemDetails", load: () => import("./finder/ItemDetails") },
  { route: "/purchase_invoice_list", title: "PurchaseInvoice", load: () => import("./stock/PurchaseInvoiceListView"), records: shared("PurchaseInvoice") },
  { route: "/stock_transfer_list", title: "StockTransfer", load: () => import("./stock/StockTransferListView"), records: shared("StockTransfer") },
  { route: "/allocation_file_list", title: "AllocationFile", load: () => import("./stock/AllocationFileListView"), records: shared("AllocationFile") },
  { route: "/sales_return_list", title: "SalesReturn", load: () => import("./return/SalesReturnListView"), records: own("SalesReturn") },
  ],
  referenceLists: {
    // The keys are plain strings looked up by name, so renaming a controller class does not rename
    // its key; the two have to be kept in step by hand.
    ItemController: () => ItemController.getInstance(),
    UnitController: () => UnitController.getInstance(),
    WarehouseController: () => WarehouseController.getInstance(),
    LocatorController: () => LocatorController.getInstance(),
  },
  downloads: {
    // Items are in the basic group, apart from the other sales reference data.
    basic: () => [ItemController.getInstance()],
    // Price lists are downloaded with units, warehouses and locators but have no entry in
    // referenceLists above. The offline price calculation can also refresh them through
    // salesPriceServices.
    sales: () => [UnitController.getInstance(), WarehouseController.getInstance(), LocatorController.getInstance(), SalesPriceListController.getInstance()],
  },
};

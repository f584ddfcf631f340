/*
 * Supplies the sales tests with record types and quick sample records. One list of prototypes
 * feeds both ways of preparing a test: registering the types in memory for code that only reads
 * maps, or opening a store with their tables. Tests then fill in records with `named` instead of
 * setting the identifying fields by hand.
 */
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { RecordRegistry, type ZeluSavable } from "../../../core/model/ZeluSavable";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { Employee } from "../../../session/reference/Employee";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { DeliveryCar } from "../inventory/DeliveryCar";
import { Item } from "../items/Item";
import { ItemUnitLine } from "../items/ItemUnitLine";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { SalesOrder } from "../order/SalesOrder";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { SalesPriceList } from "../pricing/SalesPriceList";
import { SalesPriceListLine } from "../pricing/SalesPriceListLine";
import { SalesReturn } from "../return/SalesReturn";
import { SalesReturnLine } from "../return/SalesReturnLine";
import { AllocationFile } from "../stock/AllocationFile";
import { AllocationFileLine } from "../stock/AllocationFileLine";
import { PurchaseInvoice } from "../stock/PurchaseInvoice";
import { PurchaseInvoiceLine } from "../stock/PurchaseInvoiceLine";
import { StockTransfer } from "../stock/StockTransfer";
import { StockTransferLine } from "../stock/StockTransferLine";

/** The stored types the sales records point at or are, with the reference types they use. */
export function salesPrototypes(): ZeluSavable[] {
  // Columns refer to other types by name, as `StockTransfer` does with "Warehouse", "ZeluLocator"
  // and "StockTransferLine", so line types and referenced types are listed beside the documents.
  // Each call creates new instances, so callers don't share prototypes.
  return [
    new Employee(),
    new DeliveryCar(),
    new Customer(),
    new Currency(),
    new Item(),
    new ItemUnitLine(),
    new Unit(),
    new Warehouse(),
    new ZeluLocator(),
    new SalesPriceList(),
    new SalesPriceListLine(),
    new SalesOrder(),
    new SalesOrderLine(),
    new SalesReturn(),
    new SalesReturnLine(),
    new StockTransfer(),
    new StockTransferLine(),
    new PurchaseInvoice(),
    new PurchaseInvoiceLine(),
    new AllocationFile(),
    new AllocationFileLine(),
  ];
}

/** Registers the prototypes for tests that read maps without a store. */
export function registerSalesRecords(): void {
  // `OnlineEntity` is added only here; it is not in the shared list and so is not passed to the
  // store.
  for (const prototype of [new OnlineEntity(), ...salesPrototypes()]) RecordRegistry.register(prototype);
}

/** A real SQLite file holding every sales table. */
export function openSalesStore(legalEntity = "LE1"): Promise<RecordTestStore> {
  // The caller owns the opened store, and each call asks for another one.
  return openRecordTestStore(salesPrototypes(), legalEntity);
}

/** A record of the type with the given server id, code and name. */
export function named<T extends { zeluId: string; code: string; name1: string }>(record: T, zeluId: string, code = zeluId, name1 = ""): T {
  // Changes the given record and returns that same object, so the call can wrap a constructor and
  // keep its type. Without a code the server id is used: `named(new Item(), "110001")` has the
  // code "110001". The name is overwritten too, even when the argument is left out.
  record.zeluId = zeluId;
  record.code = code;
  record.name1 = name1;
  return record;
}

/*
 * Lists the record types the local database stores and opens that database at start-up. The
 * prototypes go into RecordRegistry, and the configuration reads its entities back from there, so
 * registration has to come first. The schema version and the company's database name join them in
 * the configuration. setupDatabase keeps the required order and passes on the helper it receives
 * from DatabaseUtils.
 */
import { OnlineEntity } from "../../core/model/OnlineEntity";
import { Employee } from "../../session/reference/Employee";
import { DeliveryCar } from "../../modules/delivery/document/DeliveryCar";
import { Customer } from "../../session/reference/Customer";
import { MnOrder } from "../../modules/crm/reference/MnOrder";
import { MnNotice } from "../../modules/crm/reference/MnNotice";
import { Currency } from "../../session/reference/Currency";
import { Machine } from "../../modules/crm/reference/Machine";
import { MnVisit } from "../../modules/crm/maintenance/MnVisit";
import { CRMVisit } from "../../modules/crm/visit/CRMVisit";
import { PurchaseInvoice } from "../../modules/sales/stock/PurchaseInvoice";
import { PurchaseInvoiceLine } from "../../modules/sales/stock/PurchaseInvoiceLine";
import { AllocationFile } from "../../modules/sales/stock/AllocationFile";
import { AllocationFileLine } from "../../modules/sales/stock/AllocationFileLine";
import { StockTransfer } from "../../modules/sales/stock/StockTransfer";
import { StockTransferLine } from "../../modules/sales/stock/StockTransferLine";
import { DLVDeliveryDocument } from "../../modules/delivery/shipment/DLVDeliveryDocument";
import { DLVDeliveryDocumentLine } from "../../modules/delivery/shipment/DLVDeliveryDocumentLine";
import { User } from "../../session/User";
import { Item } from "../../modules/sales/items/Item";
import { ItemUnitLine } from "../../modules/sales/items/ItemUnitLine";
import { Unit } from "../../modules/sales/items/Unit";
import { SalesOrder } from "../../modules/sales/order/SalesOrder";
import { SalesOrderLine } from "../../modules/sales/order/SalesOrderLine";
import { DeliveryDocument } from "../../modules/delivery/document/DeliveryDocument";
import { DeliveryDocumentLine } from "../../modules/delivery/document/DeliveryDocumentLine";
import { SalesReturn } from "../../modules/sales/return/SalesReturn";
import { SalesReturnLine } from "../../modules/sales/return/SalesReturnLine";
import { Warehouse } from "../../modules/sales/items/Warehouse";
import { ZeluLocator } from "../../modules/sales/items/ZeluLocator";
import { Receipt } from "../../modules/accounting/receipt/Receipt";
import { Permission } from "../../modules/hr/permission/Permission";
import { LeaveReason } from "../../modules/hr/vacation/LeaveReason";
import { ApprovalReason } from "../../modules/hr/approval/ApprovalReason";
import { Vacation } from "../../modules/hr/vacation/Vacation";
import { Mission } from "../../modules/hr/mission/Mission";
import { FiringDocument } from "../../modules/hr/requests/FiringDocument";
import { WorkStartingDocument } from "../../modules/hr/requests/WorkStartingDocument";
import { HOExitReVisaReq } from "../../modules/hr/requests/HOExitReVisaReq";
import { VacationType } from "../../modules/hr/vacation/VacationType";
import { LoanType } from "../../modules/hr/loan/LoanType";
import { HRLoanDocument } from "../../modules/hr/loan/HRLoanDocument";
import { Attendance } from "../../modules/hr/attendance/Attendance";
import { SalesPriceList } from "../../modules/sales/pricing/SalesPriceList";
import { MobDeliveryLine } from "../../modules/delivery/driver/MobDeliveryLine";
import { SalesPriceListLine } from "../../modules/sales/pricing/SalesPriceListLine";
import { AdditionalSparePartLine } from "../../modules/crm/maintenance/AdditionalSparePartLine";
import { Lead } from "../../session/reference/Lead";
import { Project } from "../../session/reference/Project";
import { Potential } from "../../session/reference/Potential";
import { DatabaseConfig } from "../../core/db/DatabaseConfig";
import type { DatabaseHelper } from "../../core/db/DatabaseHelper";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { initMigrators, upgradeDatabase } from "../../core/db/migrators/Migrators";
import type { SqlDriver } from "../../core/db/SqlDriver";
import { RecordRegistry } from "../../core/model/RecordRegistry";
import type { ZeluSavable } from "../../core/model/ZeluSavable";
import { companyConfig } from "./MobileAppConfig";

/** The schema version of this build. */
export const DATABASE_VERSION = 12;

/** The stored record types, in the order in which a new database creates their tables. */
export function storedPrototypes(): ZeluSavable[] {
  // The position in this array is also the order of registration. DATABASE_VERSION is set
  // separately, so adding a type here does not raise the schema version by itself. Each call
  // constructs a new set of instances.
  return [
    new OnlineEntity(),
    new Employee(),
    new DeliveryCar(),
    new Customer(),
    new MnOrder(),
    new MnNotice(),
    new Currency(),
    new Machine(),
    new MnVisit(),
    new CRMVisit(),
    new PurchaseInvoice(),
    new PurchaseInvoiceLine(),
    new AllocationFile(),
    new AllocationFileLine(),
    new StockTransfer(),
    new StockTransferLine(),
    new DLVDeliveryDocument(),
    new DLVDeliveryDocumentLine(),
    new User(),
    new Item(),
    new ItemUnitLine(),
    new Unit(),
    new SalesOrder(),
    new SalesOrderLine(),
    new DeliveryDocument(),
    new DeliveryDocumentLine(),
    new SalesReturn(),
    new SalesReturnLine(),
    new Warehouse(),
    new ZeluLocator(),
    new Receipt(),
    new Permission(),
    new LeaveReason(),
    new ApprovalReason(),
    new Vacation(),
    new Mission(),
    new FiringDocument(),
    new WorkStartingDocument(),
    new HOExitReVisaReq(),
    new VacationType(),
    new LoanType(),
    new HRLoanDocument(),
    new Attendance(),
    new SalesPriceList(),
    new MobDeliveryLine(),
    new SalesPriceListLine(),
    new AdditionalSparePartLine(),
    new Lead(),
    new Project(),
    new Potential(),
  ];
}

/** Registers every stored type's prototype, in order. */
export function registerPrototypes(): void {
  // Works through the registry's side effect and returns nothing; databaseConfig picks the result
  // up from RecordRegistry.factories.
  for (const prototype of storedPrototypes()) RecordRegistry.register(prototype);
}

/**
 * The entities are a snapshot of the registry taken at the call: a type registered afterwards is
 * not in this configuration. It takes whatever the registry holds, so types registered elsewhere
 * beforehand are included too. Without an argument, driver is passed on as undefined.
 */
export function databaseConfig(driver?: SqlDriver): DatabaseConfig {
  return new DatabaseConfig({
    databaseName: companyConfig().databaseName,
    databaseVersion: DATABASE_VERSION,
    entities: [...RecordRegistry.factories.values()],
    driver,
  });
}

/**
 * Start-up's database step: the prototypes, the migrators, then the single database opened (created
 * or upgraded on the way) and checked with an empty transaction.
 */
export async function setupDatabase(driver?: SqlDriver): Promise<DatabaseHelper> {
  // Must run before databaseConfig is called below; otherwise these record types could be absent
  // from the entities the database is opened with.
  registerPrototypes();
  // Passes the two functions in without calling them here. It stands before both the initMigrators
  // call and the opening, so the upgrade function is in place by the time an older database may
  // need it.
  DatabaseUtils.installMigrations({ register: initMigrators, upgrade: upgradeDatabase });
  // This is the method of DatabaseUtils, not the imported function of the same name, which was
  // handed over in the line above.
  DatabaseUtils.initMigrators();
  // Nothing below runs until the opening has finished. If it rejects, the error goes straight to
  // the caller and the check is skipped.
  const helper = await DatabaseUtils.helper(databaseConfig(driver));
  // Part of the normal start-up in spite of ForTest in its name. A failure here rejects
  // setupDatabase, so the caller gets no helper even though the opening itself succeeded.
  await DatabaseUtils.initQueriesForTest();
  return helper;
}

import { OnlineEntity } from "../core/model/OnlineEntity";
import { User } from "../session/User";
import { Currency } from "../session/reference/Currency";
import { Customer } from "../session/reference/Customer";
import { Employee } from "../session/reference/Employee";
import { Lead } from "../session/reference/Lead";
import { Potential } from "../session/reference/Potential";
import { Project } from "../session/reference/Project";
import { APP_MODULES } from "./appModules";
import { DatabaseConfig } from "../core/db/DatabaseConfig";
import type { DatabaseHelper } from "../core/db/DatabaseHelper";
import { DatabaseUtils } from "../core/db/DatabaseUtils";
import { initMigrators, upgradeDatabase } from "../core/db/migrators/Migrators";
import type { SqlDriver } from "../core/db/SqlDriver";
import { RecordRegistry, type ZeluSavable } from "../core/model/ZeluSavable";
import { companyConfig } from "../shell/startup/MobileAppConfig";

/** The schema version of this build. */
export const DATABASE_VERSION = 12;

/**
 * The order in which a new database creates the tables, as every earlier build did; a type not
 * named here comes after them.
 */
const TABLE_ORDER = [
  "OnlineEntity",
  "Employee",
  "DeliveryCar",
  "Customer",
  "MnOrder",
  "MnNotice",
  "Currency",
  "Machine",
  "MnVisit",
  "CRMVisit",
  "PurchaseInvoice",
  "PurchaseInvoiceLine",
  "AllocationFile",
  "AllocationFileLine",
  "StockTransfer",
  "StockTransferLine",
  "DLVDeliveryDocument",
  "DLVDeliveryDocumentLine",
  "User",
  "Item",
  "ItemUnitLine",
  "Unit",
  "SalesOrder",
  "SalesOrderLine",
  "DeliveryDocument",
  "DeliveryDocumentLine",
  "SalesReturn",
  "SalesReturnLine",
  "Warehouse",
  "ZeluLocator",
  "Receipt",
  "Permission",
  "LeaveReason",
  "ApprovalReason",
  "Vacation",
  "Mission",
  "FiringDocument",
  "WorkStartingDocument",
  "HOExitReVisaReq",
  "VacationType",
  "LoanType",
  "HRLoanDocument",
  "Attendance",
  "SalesPriceList",
  "MobDeliveryLine",
  "SalesPriceListLine",
  "AdditionalSparePartLine",
  "Lead",
  "Project",
  "Potential",
];

/** The stored record types, the session's and the modules', in the order in which a new database creates their tables. */
export function storedPrototypes(): ZeluSavable[] {
  const prototypes = [
    new OnlineEntity(),
    new Employee(),
    new Customer(),
    new Currency(),
    new User(),
    new Lead(),
    new Project(),
    new Potential(),
    ...APP_MODULES.flatMap((module) => module.records()),
  ];
  const rank = (p: ZeluSavable) => {
    const at = TABLE_ORDER.indexOf(p.typeName());
    return at < 0 ? TABLE_ORDER.length : at;
  };
  return prototypes.sort((a, b) => rank(a) - rank(b));
}

/** Registers every stored type's prototype, in order. */
export function registerPrototypes(): void {
  for (const prototype of storedPrototypes()) RecordRegistry.register(prototype);
}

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
  registerPrototypes();
  DatabaseUtils.installMigrations({ register: initMigrators, upgrade: upgradeDatabase });
  DatabaseUtils.initMigrators();
  const helper = await DatabaseUtils.helper(databaseConfig(driver));
  await DatabaseUtils.initQueriesForTest();
  return helper;
}

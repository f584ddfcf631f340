import { Logger } from "../../Logger";
import type { SqlConnection } from "../SqlDriver";
import { BaseMigrator } from "./BaseMigrator";
import { addColumn, completeSchema, createTableOf, rebuildTableOf } from "./SchemaSteps";
import { errorText } from "../../errorText";

class AddDefaultCurrencyColumnToCurrency extends BaseMigrator {
  readonly migratorName = "AddDefaultCurrencyColumnToCurrency";
  get version() {
    return 1;
  }
  async migrate(db: SqlConnection) {
    await addColumn(db, "Currency", "defaultCurrency", "INTEGER");
  }
}

class AddSerialColumnsToInventoryLines extends BaseMigrator {
  readonly migratorName = "AddSerialColumnsToInventoryLines";
  get version() {
    return 1;
  }
  async migrate(db: SqlConnection) {
    for (const table of ["DeliveryDocumentLine", "SalesOrderLine", "SalesReturnLine"]) {
      await addColumn(db, table, "serialNumber", "TEXT");
      await addColumn(db, table, "secondSerial", "TEXT");
    }
  }
}

class addAttachmentColumnToVacationAndPermission extends BaseMigrator {
  readonly migratorName = "addAttachmentColumnToVacationAndPermission";
  get version() {
    return 4;
  }
  async migrate(db: SqlConnection) {
    for (const table of ["Vacation", "Permission", "Attendance", "CRMVisit", "MnVisit", "SalesOrder", "SalesReturn", "DeliveryDocument"]) {
      await addColumn(db, table, "attachmentRef", "TEXT");
    }
  }
}

/** A migrator that only creates the tables of some record types. */
abstract class CreateTablesMigrator extends BaseMigrator {
  abstract readonly types: readonly string[];
  async migrate(db: SqlConnection) {
    for (const type of this.types) await createTableOf(db, type);
  }
}

class CRMVisitMigrator extends CreateTablesMigrator {
  readonly migratorName = "CRMVisitMigrator";
  readonly types = ["CRMVisit"];
  get version() {
    return 2;
  }
}

class PurchaseInvoiceAndStockTransferAndAllocationFileMigrator extends CreateTablesMigrator {
  readonly migratorName = "PurchaseInvoiceAndStockTransferAndAllocationFileMigrator";
  readonly types = ["PurchaseInvoiceLine", "PurchaseInvoice", "StockTransferLine", "StockTransfer", "AllocationFileLine", "AllocationFile"];
  get version() {
    return 8;
  }
}

class WorkStarting_Firing_VisaReEntry_DocumentsMigrator extends CreateTablesMigrator {
  readonly migratorName = "WorkStarting_Firing_VisaReEntry_DocumentsMigrator";
  readonly types = ["FiringDocument", "WorkStartingDocument", "HOExitReVisaReq"];
  get version() {
    return 3;
  }
}

/** The shipment document's table changed shape; it is rebuilt with its rows kept (they may be unsent). */
class DLVDeliveryMigrator extends BaseMigrator {
  readonly migratorName = "DLVDeliveryMigrator";
  get version() {
    return 6;
  }
  async migrate(db: SqlConnection) {
    await rebuildTableOf(db, "DLVDeliveryDocument");
    await createTableOf(db, "DLVDeliveryDocumentLine");
  }
}

class MobDeliveryMigrator extends CreateTablesMigrator {
  readonly migratorName = "MobDeliveryMigrator";
  readonly types = ["MobDeliveryLine"];
  get version() {
    return 9;
  }
}

class MissionMigrator extends CreateTablesMigrator {
  readonly migratorName = "MissionMigrator";
  readonly types = ["Mission"];
  get version() {
    return 10;
  }
}

/** Constructs (and so registers) the nine migrators in their fixed order. */
export function initMigrators(): void {
  if (BaseMigrator._migrators.length > 0) return;
  new AddDefaultCurrencyColumnToCurrency();
  new AddSerialColumnsToInventoryLines();
  new addAttachmentColumnToVacationAndPermission();
  new CRMVisitMigrator();
  new PurchaseInvoiceAndStockTransferAndAllocationFileMigrator();
  new WorkStarting_Firing_VisaReEntry_DocumentsMigrator();
  new DLVDeliveryMigrator();
  new MobDeliveryMigrator();
  new MissionMigrator();
}

/**
 * The upgrade of an older file: the migrators that apply, in registration order, then every registered
 * type's table and columns. Answers whether the schema is complete; on an error the rest is skipped,
 * the error is logged, and the file keeps its old version so that the next start tries again.
 */
export async function upgradeDatabase(db: SqlConnection, oldVersion: number): Promise<boolean> {
  Logger.info("starting migration", true);
  try {
    for (const migrator of BaseMigrator.fetchCompatibleMigrators(oldVersion)) {
      Logger.info(`Start migrating with migrator ${migrator.migratorName}`, true);
      await migrator.migrate(db);
    }
    await completeSchema(db);
    return true;
  } catch (error) {
    Logger.error(errorText(error));
    Logger.error(error instanceof Error ? (error.stack ?? "") : "");
    return false;
  }
}

/*
 * Lists the app-wide providers by name and builds the registry that AppProviders and its context
 * use by default. A lookup runs the entry's make function the first time and returns the kept
 * instance afterwards. An entry whose make is null still appears in names, but has answers false
 * for it and get throws.
 */
import { UserController } from "../../session/UserController";
import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { DataProvider } from "../data/DataProvider";
import { ProviderRegistry, type ProviderEntry } from "./ProviderRegistry";

/** The 28 providers, in their order above the root screen. */
export const APP_PROVIDERS: readonly ProviderEntry[] = [
  { name: "ModuleCatalogController", make: () => ModuleCatalogController.getInstance() },
  { name: "ReportsController", make: null },
  { name: "ReceiptProvider", make: null },
  { name: "MnVisitProvider", make: null },
  { name: "SignatureProvider", make: null },
  { name: "SalesOrderProvider", make: null },
  { name: "PurchaseInvoiceProvider", make: null },
  { name: "StockTransferProvider", make: null },
  { name: "AllocationFileProvider", make: null },
  { name: "DeliveryDocumentProvider", make: null },
  { name: "SalesReturnProvider", make: null },
  { name: "SignedDocumentProvider", make: null },
  { name: "ZeluSignedDocumentProvider", make: null },
  { name: "CRMVisitProvider", make: null },
  { name: "DataProvider", make: () => new DataProvider() },
  { name: "UserController", make: () => UserController.getInstance() },
  { name: "PermissionProvider", make: null },
  { name: "VacationProvider", make: null },
  { name: "ApprovalProvider", make: null },
  { name: "FiringDocumentProvider", make: null },
  { name: "WorkStartingProvider", make: null },
  { name: "ExitReturnVisaReqProvider", make: null },
  { name: "AttendanceProvider", make: null },
  { name: "HRLoanDocProvider", make: null },
  { name: "RemarkProvider", make: null },
  { name: "DLVDeliveryDocumentProvider", make: null },
  { name: "OrderProvider", make: null },
  { name: "MissionProvider", make: null },
];

/**
 * Building the registry makes no provider; each make function waits for the first get of its name.
 */
export const appProviders = new ProviderRegistry(APP_PROVIDERS);

/**
 * A function rather than a value, so importing this module does not create the DataProvider.
 * Repeated calls return the same instance, because the registry keeps it.
 */
export const dataProvider = () => appProviders.get<DataProvider>("DataProvider");

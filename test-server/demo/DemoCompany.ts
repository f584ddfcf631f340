import type { CompanySeed, SeedUser } from "../CompanySeed";
import { DEMO_DRIVER_ID, demoDocuments, demoDriverLines, demoShipments } from "./demoDocuments";
import { demoItemBarcodes, demoReferenceRecords, type CompanySize } from "./demoReference";
import { demoApprovals, demoCharts, demoLoginSettings, demoLogo, demoNotifications, demoReports } from "./demoSession";
import { DEMO_LEGAL_ENTITY } from "./recordJson";

/** The account printed on start; the server's report address carries it unencoded, so keep it plain. */
export const DEMO_LOGIN = { user: "demo", pass: "demo1234" } as const;

/**
 * The demo manager and 130 test accounts of the same employee: parallel end-to-end tests log in
 * with their own account and scope switches and per-user data (notifications, approvals, the
 * driver's day) to it.
 */
function demoUsers(): SeedUser[] {
  const users: SeedUser[] = [
    { ...DEMO_LOGIN, zeluId: "7001", code: "USR-0001", name1: "مدير المبيعات التجريبي", name2: "Demo sales manager", employeeId: DEMO_DRIVER_ID },
  ];
  for (let i = 1; i <= 130; i++) {
    users.push({ user: `e2e${i}`, pass: DEMO_LOGIN.pass, zeluId: String(7010 + i), code: `USR-E2E${i}`, name1: `مستخدم اختبار ${i}`, name2: `Test user ${i}`, employeeId: DEMO_DRIVER_ID });
  }
  return users;
}

const CODE_PREFIXES: Record<string, string> = {
  Customer: "CUS",
  ElectronicAttendance: "ATT",
  VacationRequest: "VR",
  LeavePermissionReq: "LP",
  MissionDocument: "MS",
  HRLoanRequest: "LN",
  ElectronicReceiptVoucher: "RV",
  SalesOrder: "SO",
  SalesReturn: "SRET",
  DeliveryDocument: "DLV",
  DLVDeliveryDocument: "SDLV",
  CRMVisit: "VIS",
  MnVisit: "MV",
};

/** A company with users and settings but no records: for tests that seed their own. */
export function emptyCompany(): CompanySeed {
  return {
    legalEntityId: DEMO_LEGAL_ENTITY,
    users: demoUsers(),
    records: {},
    codePrefixes: CODE_PREFIXES,
    loginSettings: demoLoginSettings(),
    receiptConfig: { receiptDocTypes: "Cash,Cheque,Bank transfer", bankAccounts: "Al Rajhi Bank,Saudi National Bank,Riyad Bank" },
    logoPng: demoLogo(),
    reports: [],
    charts: [],
    notifications: [],
    approvals: [],
    driverLines: [],
    shipmentOrders: {},
    shipmentLocations: {},
    vacationBalances: {},
    allowedVacationTypes: [],
    barcodes: {},
    matchedEntityTypes: { PurchaseInvoice: "PurchaseInvoice" },
  };
}

/** The seeded demo company: the same records, ids, codes and dates on every start; a benchmark may make it bigger. */
export function demoCompany(size?: CompanySize): CompanySeed {
  const reference = demoReferenceRecords(size);
  const refs = {
    customers: reference.Customer,
    items: reference.InvItem,
    warehouses: reference.Warehouse,
    currencies: reference.Currency,
    employees: reference.Employee,
    cars: reference.DeliveryCar,
  };
  const documents = demoDocuments(refs);
  const shipments = demoShipments(refs, documents.SalesInvoice);
  const vacationTypes = reference.VacationType;
  return {
    ...emptyCompany(),
    records: { ...reference, ...documents },
    reports: demoReports(),
    charts: demoCharts(),
    notifications: demoNotifications(),
    approvals: demoApprovals(),
    driverLines: demoDriverLines(refs, documents.SalesInvoice),
    shipmentOrders: shipments.orders,
    shipmentLocations: shipments.locations,
    vacationBalances: Object.fromEntries(vacationTypes.map((t, i) => [t.zeluId as string, [30, 15, 5, 60, 10, 70][i] ?? 0])),
    // maternity leave is not for this employee: the picker shows it only when the filter is ignored
    allowedVacationTypes: vacationTypes.filter((t) => t.code !== "VT-006").map((t) => t.zeluId as string),
    barcodes: demoItemBarcodes(reference.InvItem),
  };
}

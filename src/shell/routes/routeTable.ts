import type { ComponentType } from "react";

/** What every routed screen is given. */
export interface ScreenProps {
  /** Shown as a home tab (side bar, bottom bar, bells) rather than as a pushed page. */
  isHomeScreen?: boolean;
}

export type ScreenLoader = () => Promise<{ default: ComponentType<ScreenProps> }>;

export interface RouteEntry {
  route: string;
  /** Translation key of what the page is about; the title of its stand-in until the screen exists. */
  title: string;
  /** The screen's module, loaded when the route is first opened; null while the screen is not built. */
  load: ScreenLoader | null;
  /** Opened without the sliding transition (edit screens and the pages behind the bells). */
  noTransition?: boolean;
  /** Opened only after the administration PIN was given. */
  requiresPin?: boolean;
  /** Reachable without a logged-in user. */
  public?: boolean;
  /**
   * The stored record type of a document list: until the list's own screen lands, the route shows
   * the user's stored documents of this type.
   */
  records?: { type: string; ownRowsOnly: boolean };
}

const own = (type: string) => ({ type, ownRowsOnly: true });
const shared = (type: string) => ({ type, ownRowsOnly: false });

/**
 * The named routes, in their order. Side bar tiles, push messages and screens open pages only by
 * these names; a name outside the table opens nothing. A screen that lands is wired by giving its
 * entry a `load`.
 */
export const ROUTES: readonly RouteEntry[] = [
  { route: "/receipt_list", title: "ElectronicReceiptVoucher", load: () => import("../../modules/accounting/receipt/ReceiptListView"), records: own("Receipt") },
  { route: "/driver_tasks_screen", title: "DriverTasksScreen", load: () => import("../../modules/delivery/driver/DriverTasksScreen") },
  { route: "/helpScreen", title: "Help_Screen", load: () => import("../../modules/delivery/help/HelpScreen") },
  { route: "/dlvDeliveryOrders", title: "DLVDeliveryOrders", load: () => import("../../modules/delivery/shipment/DLVDeliveryOrders") },
  { route: "/sales_order_list", title: "SalesOrder", load: () => import("../../modules/sales/order/SalesOrderListView"), records: own("SalesOrder") },
  { route: "/dlv_Delivery_document_list", title: "DLVDeliveryDocument", load: () => import("../../modules/delivery/shipment/DLVDeliveryDocumentListView"), records: own("DLVDeliveryDocument") },
  { route: "/item_details", title: "ItemDetails", load: () => import("../../modules/sales/finder/ItemDetails") },
  { route: "/purchase_invoice_list", title: "PurchaseInvoice", load: () => import("../../modules/sales/stock/PurchaseInvoiceListView"), records: shared("PurchaseInvoice") },
  { route: "/stock_transfer_list", title: "StockTransfer", load: () => import("../../modules/sales/stock/StockTransferListView"), records: shared("StockTransfer") },
  { route: "/allocation_file_list", title: "AllocationFile", load: () => import("../../modules/sales/stock/AllocationFileListView"), records: shared("AllocationFile") },
  { route: "/delivery_list", title: "DeliveryDocument", load: () => import("../../modules/delivery/document/DeliveryDocListView"), records: own("DeliveryDocument") },
  { route: "/sales_return_list", title: "SalesReturn", load: () => import("../../modules/sales/return/SalesReturnListView"), records: own("SalesReturn") },
  { route: "/login", title: "Login", load: () => import("../login/LoginPage"), public: true },
  { route: "/receipt_edit", title: "ElectronicReceiptVoucher", load: () => import("../../modules/accounting/receipt/ReceiptGenPage"), noTransition: true },
  { route: "/signature_edit", title: "Signature", load: () => import("../../modules/accounting/signatures/SignaturePage"), noTransition: true },
  { route: "/settings_screen", title: "Settings", load: () => import("../settings/SettingsPage"), requiresPin: true },
  { route: "/pin_edit", title: "EditPin", load: () => import("../pin/ChangePinPage"), requiresPin: true },
  { route: "/questionnaire_edit", title: "CRMQuestionair", load: () => import("../../modules/crm/questionnaire/QuestionnaireHomePage") },
  { route: "/template_list", title: "Templates", load: () => import("../../modules/crm/questionnaire/TemplatesPage") },
  { route: "/visit_edit", title: "MnVisit", load: () => import("../../modules/crm/maintenance/MnVisitPage"), noTransition: true },
  { route: "/crm_visit_list", title: "CRMVisit", load: () => import("../../modules/crm/visit/CRMVisitListView"), records: own("CRMVisit") },
  { route: "/crmVisit_history_list", title: "CRMVisit_history", load: () => import("../../modules/crm/visit/CRMVisitHistoryListView") },
  { route: "/visit_list", title: "MnVisit", load: () => import("../../modules/crm/maintenance/VisitListView"), records: own("MnVisit") },
  { route: "/attendance_list", title: "ElectronicAttendance", load: () => import("../../modules/hr/attendance/AttendanceListView"), records: own("Attendance") },
  { route: "/attendance_history_list", title: "attendance_history", load: () => import("../../modules/hr/attendance/AttendanceHistoryListView") },
  { route: "/permission_list", title: "LeavePermissionReq", load: () => import("../../modules/hr/permission/PermissionListView"), records: own("Permission") },
  { route: "/vacation_list", title: "VacationRequest", load: () => import("../../modules/hr/vacation/VacationListView"), records: own("Vacation") },
  { route: "/mission_list", title: "MissionDocument", load: () => import("../../modules/hr/mission/MissionListView"), records: own("Mission") },
  { route: "/firing_doc_list", title: "FiringDocument", load: () => import("../../modules/hr/requests/FiringDocumentListview"), records: own("FiringDocument") },
  { route: "/work_starting_list", title: "WorkStartingDocument", load: () => import("../../modules/hr/requests/WorkStartingListview"), records: own("WorkStartingDocument") },
  { route: "/exit_return_visa_req_list", title: "HOExitReEntryVisaReq", load: () => import("../../modules/hr/requests/ExitReturnVisaReqListview"), records: own("HOExitReVisaReq") },
  { route: "/loan_doc_list", title: "HRLoanRequest", load: () => import("../../modules/hr/loan/LoanDocumentsListView"), records: own("HRLoanDocument") },
  { route: "/approvals", title: "ApprovalCase", load: () => import("../../modules/hr/approval/ApprovalListView"), noTransition: true },
  { route: "/remarks_edit", title: "Remark", load: () => import("../../modules/accounting/remark/RemarkPage"), noTransition: true },
  { route: "/notifications", title: "Notification", load: () => import("../notifications/NotificationListView"), noTransition: true },
  { route: "/reports_list", title: "Reports", load: () => import("../reports/ReportsScreen") },
];

const byRoute = new Map(ROUTES.map((entry) => [entry.route, entry]));

/** The entry of a route name; trailing blanks are ignored, anything else must match exactly. */
export function findRoute(route: string | null | undefined): RouteEntry | undefined {
  return byRoute.get((route ?? "").trim());
}

export function isKnownRoute(route: string | null | undefined): boolean {
  return findRoute(route) !== undefined;
}

/** Home pages that only the module catalogue names (no route of their own in the table). */
export const HOME_ONLY_PAGES: readonly RouteEntry[] = [{ route: "/dashboard", title: "Dashboard", load: () => import("../dashboard/DashboardScreen") }];

/** The path under which a catalogue route is shown as a home tab. */
export const HOME_PATH = "/home";

export function homePathFor(catalogRoute: string): string {
  return HOME_PATH + catalogRoute;
}

/** The page for a home tab: the catalogue's own pages first, then the route table's. */
export function findHomePage(catalogRoute: string): RouteEntry | undefined {
  return HOME_ONLY_PAGES.find((p) => p.route === catalogRoute) ?? findRoute(catalogRoute);
}

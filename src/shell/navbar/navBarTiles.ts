/** What a tap on a side-bar tile does. */
export type TileTap =
  | { kind: "route"; route: string }
  /** Back to the first bar module's page, every page above it closed. */
  | { kind: "home" }
  /** The catalogue's dashboard page, as a home tab. */
  | { kind: "dashboard" }
  /** The reference-data list of a controller. */
  | { kind: "entityList"; controller: string; title: string }
  /** A new page of a kind that has no route of its own. */
  | { kind: "page"; page: string; title: string }
  /** The server's device identifier document for this device; the drawer stays open. */
  | { kind: "deviceId" };

export interface NavBarTile {
  /** Translation key of the title. */
  title: string;
  /** Material icon name. */
  icon: string;
  tap: TileTap;
  /** A divider comes before the tile. */
  dividerBefore?: boolean;
}

export interface NavBarGroup {
  title: string;
  icon: string;
  tiles: NavBarTile[];
}

/**
 * A tile as a table row: [title key, icon, target, divider before]. The target says what a tap does:
 * "/..." opens that route, "list:<controller>" the controller's reference list, "page:<name>" a page of
 * that kind; "home", "dashboard" and "deviceId" are the taps of their own kind.
 */
type TileRow = readonly [title: string, icon: string, target: string, dividerBefore?: true];

function toTap(title: string, target: string): TileTap {
  if (target.startsWith("/")) return { kind: "route", route: target };
  if (target.startsWith("list:")) return { kind: "entityList", controller: target.slice(5), title };
  if (target.startsWith("page:")) return { kind: "page", page: target.slice(5), title };
  if (target === "home" || target === "dashboard" || target === "deviceId") return { kind: target };
  throw new Error(`Unknown side-bar tile target ${target}`);
}

const group = (title: string, icon: string, rows: readonly TileRow[]): NavBarGroup => ({
  title,
  icon,
  tiles: rows.map(([t, i, target, divider]) => ({ title: t, icon: i, tap: toTap(t, target), dividerBefore: divider ?? false })),
});

/** The drawer's groups in order; two groups share the title "CRMTiles". Every tile is enabled. */
export const NAV_BAR_GROUPS: readonly NavBarGroup[] = [
  group("BasicsTiles", "home", [
    ["home", "house", "home"],
    ["ApprovalCase", "verified_user", "/approvals", true],
    ["Notification", "notification_important", "/notifications"],
    ["Dashboard", "dashboard", "dashboard"],
    ["Customer", "contact_page", "list:CustomerController"],
    ["Currency", "money", "list:CurrencyController"],
    ["InvItem", "all_inbox", "list:ItemController"],
    ["Reports", "reports", "/reports_list"],
    ["Remark", "create", "/remarks_edit"],
  ]),
  group("ReceiptsTiles", "payments", [["ElectronicReceiptVoucher", "attach_money", "/receipt_list", true]]),
  group("ESSTiles", "fingerprint", [
    ["ElectronicAttendance", "fingerprint", "/attendance_list", true],
    ["attendance_history", "history", "/attendance_history_list"],
    ["VacationRequest", "beach_access", "/vacation_list"],
    ["LeavePermissionReq", "departure_board", "/permission_list"],
    ["HRLoanRequest", "monetization_on", "/loan_doc_list"],
    ["FiringDocument", "time_to_leave", "/firing_doc_list"],
    ["WorkStartingDocument", "restart_alt_outlined", "/work_starting_list"],
    ["MissionDocument", "work", "/mission_list"],
  ]),
  group("hrGulfVisaTiles", "time_to_leave", [["HOExitReEntryVisaReq", "airplanemode_active_outlined", "/exit_return_visa_req_list", true]]),
  group("shipmentTiles", "airplane_ticket_outlined", [
    ["DLVDeliveryDocument", "delivery_dining", "/dlv_Delivery_document_list", true],
    ["DLVDeliveryOrders", "list", "page:DLVDeliveryOrders"],
  ]),
  group("CRMTiles", "memory", [
    ["CRMQuestionair", "question_answer", "/questionnaire_edit", true],
    ["MnVisit", "car_repair", "/visit_list"],
    ["MnMachine", "memory", "list:MachineController"],
    ["MnOrder", "margin", "list:MnOrderController"],
    ["MnNotice", "margin", "list:MnNoticeController"],
  ]),
  group("CRMTiles", "bike_scooter_outlined", [
    ["CRMVisit", "bike_scooter_outlined", "/crm_visit_list", true],
    ["CRMVisit_history", "history", "/crmVisit_history_list"],
  ]),
  group("SalesTiles", "receipt_long", [
    ["SalesOrder", "receipt_long", "/sales_order_list", true],
    ["PendingOrders", "list", "page:PendingDeliveryDocsListView"],
    ["DeliveryDocument", "delivery_dining", "/delivery_list"],
    ["DeliveryOrders", "list", "page:DeliveryDocumentSearchView"],
    ["SalesReturn", "keyboard_return_outlined", "/sales_return_list"],
    ["UOM", "ac_unit", "list:UnitController"],
    ["Warehouse", "warehouse", "list:WarehouseController"],
    ["Locator", "location_city", "list:LocatorController"],
  ]),
  group("WarehouseManagement", "warehouse", [
    ["ItemDetails", "qr_code_scanner", "/item_details", true],
    ["PurchaseInvoice", "receipt", "/purchase_invoice_list"],
    ["AllocationFile", "not_listed_location_outlined", "/allocation_file_list"],
    ["StockTransfer", "transfer_within_a_station", "/stock_transfer_list"],
  ]),
  group("MobileDelivery", "delivery_dining", [
    ["ElectronicReceiptVoucher", "attach_money", "/receipt_list", true],
    ["SalesReturn", "keyboard_return_outlined", "/sales_return_list"],
    ["Help_Screen", "help_outline", "/helpScreen"],
    ["DriverTasksScreen", "drive_eta", "/driver_tasks_screen"],
  ]),
  // The PIN page guards both settings routes.
  group("SettingTiles", "settings", [
    ["Settings", "settings", "/settings_screen", true],
    ["EditPin", "pin", "/pin_edit"],
    ["create_device_id_doc", "info_outline", "deviceId"],
  ]),
];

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

const route = (title: string, icon: string, r: string, dividerBefore = false): NavBarTile => ({ title, icon, tap: { kind: "route", route: r }, dividerBefore });
const entityList = (title: string, icon: string, controller: string): NavBarTile => ({ title, icon, tap: { kind: "entityList", controller, title } });
const page = (title: string, icon: string, p: string): NavBarTile => ({ title, icon, tap: { kind: "page", page: p, title } });

/** The drawer's groups in order; two groups share the title "CRMTiles". Every tile is enabled. */
export const NAV_BAR_GROUPS: readonly NavBarGroup[] = [
  {
    title: "BasicsTiles",
    icon: "home",
    tiles: [
      { title: "home", icon: "house", tap: { kind: "home" } },
      route("ApprovalCase", "verified_user", "/approvals", true),
      route("Notification", "notification_important", "/notifications"),
      { title: "Dashboard", icon: "dashboard", tap: { kind: "dashboard" } },
      entityList("Customer", "contact_page", "CustomerController"),
      entityList("Currency", "money", "CurrencyController"),
      entityList("InvItem", "all_inbox", "ItemController"),
      route("Reports", "reports", "/reports_list"),
      route("Remark", "create", "/remarks_edit"),
    ],
  },
  { title: "ReceiptsTiles", icon: "payments", tiles: [route("ElectronicReceiptVoucher", "attach_money", "/receipt_list", true)] },
  {
    title: "ESSTiles",
    icon: "fingerprint",
    tiles: [
      route("ElectronicAttendance", "fingerprint", "/attendance_list", true),
      route("attendance_history", "history", "/attendance_history_list"),
      route("VacationRequest", "beach_access", "/vacation_list"),
      route("LeavePermissionReq", "departure_board", "/permission_list"),
      route("HRLoanRequest", "monetization_on", "/loan_doc_list"),
      route("FiringDocument", "time_to_leave", "/firing_doc_list"),
      route("WorkStartingDocument", "restart_alt_outlined", "/work_starting_list"),
      route("MissionDocument", "work", "/mission_list"),
    ],
  },
  { title: "hrGulfVisaTiles", icon: "time_to_leave", tiles: [route("HOExitReEntryVisaReq", "airplanemode_active_outlined", "/exit_return_visa_req_list", true)] },
  {
    title: "shipmentTiles",
    icon: "airplane_ticket_outlined",
    tiles: [route("DLVDeliveryDocument", "delivery_dining", "/dlv_Delivery_document_list", true), page("DLVDeliveryOrders", "list", "DLVDeliveryOrders")],
  },
  {
    title: "CRMTiles",
    icon: "memory",
    tiles: [
      route("CRMQuestionair", "question_answer", "/questionnaire_edit", true),
      route("MnVisit", "car_repair", "/visit_list"),
      entityList("MnMachine", "memory", "MachineController"),
      entityList("MnOrder", "margin", "MnOrderController"),
      entityList("MnNotice", "margin", "MnNoticeController"),
    ],
  },
  {
    title: "CRMTiles",
    icon: "bike_scooter_outlined",
    tiles: [route("CRMVisit", "bike_scooter_outlined", "/crm_visit_list", true), route("CRMVisit_history", "history", "/crmVisit_history_list")],
  },
  {
    title: "SalesTiles",
    icon: "receipt_long",
    tiles: [
      route("SalesOrder", "receipt_long", "/sales_order_list", true),
      page("PendingOrders", "list", "PendingDeliveryDocsListView"),
      route("DeliveryDocument", "delivery_dining", "/delivery_list"),
      page("DeliveryOrders", "list", "DeliveryDocumentSearchView"),
      route("SalesReturn", "keyboard_return_outlined", "/sales_return_list"),
      entityList("UOM", "ac_unit", "UnitController"),
      entityList("Warehouse", "warehouse", "WarehouseController"),
      entityList("Locator", "location_city", "LocatorController"),
    ],
  },
  {
    title: "WarehouseManagement",
    icon: "warehouse",
    tiles: [
      route("ItemDetails", "qr_code_scanner", "/item_details", true),
      route("PurchaseInvoice", "receipt", "/purchase_invoice_list"),
      route("AllocationFile", "not_listed_location_outlined", "/allocation_file_list"),
      route("StockTransfer", "transfer_within_a_station", "/stock_transfer_list"),
    ],
  },
  {
    title: "MobileDelivery",
    icon: "delivery_dining",
    tiles: [
      route("ElectronicReceiptVoucher", "attach_money", "/receipt_list", true),
      route("SalesReturn", "keyboard_return_outlined", "/sales_return_list"),
      route("Help_Screen", "help_outline", "/helpScreen"),
      route("DriverTasksScreen", "drive_eta", "/driver_tasks_screen"),
    ],
  },
  {
    title: "SettingTiles",
    icon: "settings",
    tiles: [
      // The PIN page guards both routes.
      route("Settings", "settings", "/settings_screen", true),
      route("EditPin", "pin", "/pin_edit"),
      { title: "create_device_id_doc", icon: "info_outline", tap: { kind: "deviceId" } },
    ],
  },
];

import { SHELL_ROUTES, type RouteEntry } from "../shell/routes/routeTable";
import { APP_MODULES } from "./appModules";

/** The named routes in their order; each comes from the shell or the module that brings it. */
const ROUTE_ORDER = [
  "/receipt_list",
  "/driver_tasks_screen",
  "/helpScreen",
  "/dlvDeliveryOrders",
  "/sales_order_list",
  "/dlv_Delivery_document_list",
  "/item_details",
  "/purchase_invoice_list",
  "/stock_transfer_list",
  "/allocation_file_list",
  "/delivery_list",
  "/sales_return_list",
  "/login",
  "/receipt_edit",
  "/signature_edit",
  "/settings_screen",
  "/pin_edit",
  "/questionnaire_edit",
  "/template_list",
  "/visit_edit",
  "/crm_visit_list",
  "/crmVisit_history_list",
  "/visit_list",
  "/attendance_list",
  "/attendance_history_list",
  "/permission_list",
  "/vacation_list",
  "/mission_list",
  "/firing_doc_list",
  "/work_starting_list",
  "/exit_return_visa_req_list",
  "/loan_doc_list",
  "/approvals",
  "/remarks_edit",
  "/notifications",
  "/reports_list",
];

function orderedRoutes(): RouteEntry[] {
  const entries = new Map([...SHELL_ROUTES, ...APP_MODULES.flatMap((module) => module.routes)].map((entry) => [entry.route, entry]));
  const listed = ROUTE_ORDER.map((route) => entries.get(route)).filter((entry): entry is RouteEntry => entry !== undefined);
  // a route that a module brings and the order does not name yet still opens, after the others
  return [...listed, ...[...entries.values()].filter((entry) => !ROUTE_ORDER.includes(entry.route))];
}

export const ROUTES: readonly RouteEntry[] = orderedRoutes();

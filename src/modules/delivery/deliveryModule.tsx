/*
 * Gathers what the delivery area gives the app shell into one object: record prototypes, routes
 * and the pages that tiles push. Page code sits behind dynamic imports, while the record classes
 * are imported directly and load together with this module. A route hands the shell a load
 * function, whereas a tile page is a component wrapped in Suspense, which shows the loading page
 * until its code has arrived.
 */
import { Suspense, type ComponentType } from "react";
import { PageLoading } from "../../shell/notifications/PageStates";
import { reloadableLazy } from "../../shell/routes/reloadableLazy";
import { own } from "../../shell/routes/routeTable";
import type { AppModule } from "../../shell/startup/AppModule";
import { DeliveryDocument } from "./document/DeliveryDocument";
import { DeliveryDocumentLine } from "./document/DeliveryDocumentLine";
import { MobDeliveryLine } from "./driver/MobDeliveryLine";
import { DLVDeliveryDocument } from "./shipment/DLVDeliveryDocument";
import { DLVDeliveryDocumentLine } from "./shipment/DLVDeliveryDocumentLine";

/**
 * OpenDeliveriesView supplies two of the pages, so the second argument names the export wanted
 * here.
 */
const DeliveryDocumentSearchView = reloadableLazy(() => import("./search/OpenDeliveriesView"), "DeliveryDocumentSearchView");
const DLVDeliveryOrders = reloadableLazy(() => import("./shipment/DLVDeliveryOrders"));
const PendingDeliveryDocsListView = reloadableLazy(() => import("./search/OpenDeliveriesView"), "PendingDeliveryDocsListView");

/** A page a side-bar tile pushes, loaded on first use. */
const loading = (Page: ComponentType) => () => (
  <Suspense fallback={<PageLoading />}>
    <Page />
  </Suspense>
);

/** Delivery documents, shipments and the driver's day: what the delivery module brings to the app. */
export const deliveryModule: AppModule = {
  // Being a function, this builds no record while the module is evaluated, and each call gives new
  // instances that callers do not share.
  records: () => [new DLVDeliveryDocument(), new DLVDeliveryDocumentLine(), new DeliveryDocument(), new DeliveryDocumentLine(), new MobDeliveryLine()],
  routes: [
  { route: "/driver_tasks_screen", title: "DriverTasksScreen", load: () => import("./driver/DriverTasksScreen") },
  { route: "/helpScreen", title: "Help_Screen", load: () => import("./help/HelpScreen") },
  { route: "/dlvDeliveryOrders", title: "DLVDeliveryOrders", load: () => import("./shipment/DLVDeliveryOrders") },
  { route: "/dlv_Delivery_document_list", title: "DLVDeliveryDocument", load: () => import("./shipment/DLVDeliveryDocumentListView"), records: own("DLVDeliveryDocument") },
  { route: "/delivery_list", title: "DeliveryDocument", load: () => import("./document/DeliveryDocListView"), records: own("DeliveryDocument") },
  ],
  tilePages: {
    DeliveryDocumentSearchView: loading(DeliveryDocumentSearchView),
    DLVDeliveryOrders: loading(DLVDeliveryOrders),
    PendingDeliveryDocsListView: loading(PendingDeliveryDocsListView),
  },
};

/*
 * Registers render functions for three delivery pages under string keys, so that the navigation
 * can find a page by name. Registering renders nothing; the Suspense inside each function covers
 * the time in which the page's code is fetched.
 */
import { Suspense } from "react";
import { registerTilePage } from "../../shell/navbar/tilePages";
import { PageLoading } from "../../shell/notifications/PageStates";
import { reloadableLazy } from "../../shell/routes/reloadableLazy";

/**
 * This page and the pending list live in the same module, so each call names its own export.
 */
const DeliveryDocumentSearchView = reloadableLazy(() => import("./search/OpenDeliveriesView"), "DeliveryDocumentSearchView");
const DLVDeliveryOrders = reloadableLazy(() => import("./shipment/DLVDeliveryOrders"));
const PendingDeliveryDocsListView = reloadableLazy(() => import("./search/OpenDeliveriesView"), "PendingDeliveryDocsListView");

/** The delivery pages that side-bar tiles push without a route; call once at start-up (each loads on first use). */
export function registerDeliveryTilePages(): void {
  registerTilePage("DeliveryDocumentSearchView", () => (
    <Suspense fallback={<PageLoading />}>
      <DeliveryDocumentSearchView />
    </Suspense>
  ));
  registerTilePage("DLVDeliveryOrders", () => (
    <Suspense fallback={<PageLoading />}>
      <DLVDeliveryOrders />
    </Suspense>
  ));
  registerTilePage("PendingDeliveryDocsListView", () => (
    <Suspense fallback={<PageLoading />}>
      <PendingDeliveryDocsListView />
    </Suspense>
  ));
}

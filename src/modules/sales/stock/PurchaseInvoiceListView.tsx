/*
 * Lists purchase invoices by handing a spec to HomeScreenListView: where the records come from,
 * what a card shows and which screen edits one. The card body is shared with the allocation file
 * list.
 */
import { useMemo } from "react";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { SourcedDocCardBody } from "./AllocationFileListView";
import type { PurchaseInvoice } from "./PurchaseInvoice";
import { PurchaseInvoiceController } from "./PurchaseInvoiceController";
import { PurchaseInvoiceProvider } from "./PurchaseInvoiceProvider";
import PurchaseInvoiceScreen from "./PurchaseInvoiceScreen";
import type { SourcedDocument } from "./SourcedDocument";

/** The purchase invoices kept on the phone, sent or refused. */
export default function PurchaseInvoiceListView({ isHomeScreen = false }: ScreenProps) {
  // Built once per mount, so the list gets a stable spec.
  const spec = useMemo<ListScreenSpec<PurchaseInvoice>>(
    () => ({
      controller: PurchaseInvoiceController.getInstance(),
      provider: PurchaseInvoiceProvider.getInstance(),
      // The shared body ignores the lines, which is why the line type can be cast away.
      cardBodyColumn: (invoice) => <SourcedDocCardBody doc={invoice as unknown as SourcedDocument<never>} testId="purchase-invoice-card-code" />,
      editScreenWidget: () => <PurchaseInvoiceScreen />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

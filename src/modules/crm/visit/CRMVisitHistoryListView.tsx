/*
 * Lists the checked-out visits by handing a fixed spec to the shared list view. It uses the same
 * controller and provider as the open-visit list, and differs in the entities it watches, its
 * screen info and its cards.
 */
import { useMemo } from "react";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import type { CRMVisit } from "./CRMVisit";
import { PastVisitCardBody } from "./CRMVisitCards";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";

/** The checked-out CRM visits, read only. */
export default function CRMVisitHistoryListView({ isHomeScreen = false }: ScreenProps) {
  const spec = useMemo<ListScreenSpec<CRMVisit>>(
    () => ({
      controller: CRMVisitController.getInstance(),
      provider: CRMVisitProvider.getInstance(),
      uiInfo: () => CRMVisitController.getInstance().historyUIInfo,
      // Without this the history would not be read, because the provider keeps closed visits
      // outside entities.
      watchedEntities: (provider) => (provider as CRMVisitProvider).historyEntities,
      cardBodyColumn: (visit) => <PastVisitCardBody visit={visit} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

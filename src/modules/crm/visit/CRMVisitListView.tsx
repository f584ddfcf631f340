/*
 * Lists the open visits through the signed-document list view and opens the visit screen for
 * editing. The spec is built once per mount around the shared controller and provider.
 */
import { useMemo } from "react";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { CRMVisit } from "./CRMVisit";
import { OpenVisitCardBody } from "./CRMVisitCards";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";
import CRMVisitScreen from "./CRMVisitScreen";

/** The open CRM visits (checked in, not yet out): new visits start here, open ones are checked out from here. */
export default function CRMVisitListView({ isHomeScreen = false }: ScreenProps) {
  const spec = useMemo<ListScreenSpec<CRMVisit>>(
    () => ({
      controller: CRMVisitController.getInstance(),
      provider: CRMVisitProvider.getInstance(),
      cardBodyColumn: (visit) => <OpenVisitCardBody visit={visit} />,
      // No visit is passed along: the screen takes the provider's current entity when it mounts,
      // so that entity must be set before it opens.
      editScreenWidget: () => <CRMVisitScreen controller={CRMVisitController.getInstance()} />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

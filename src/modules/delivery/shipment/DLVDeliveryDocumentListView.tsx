/*
 * Builds the list of shipment delivery documents by handing the shared signed-document list a spec
 * with the controller, the provider, a card that shows the document's code, and the edit screen.
 * The edit screen is given no document, so it opens the one that the provider holds as its edited
 * entity.
 */
import { useMemo } from "react";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { DLVDeliveryDocumentProvider } from "./DLVDeliveryDocumentProvider";
import DLVDeliveryDocumentScreen from "./DLVDeliveryDocumentScreen";
import "../../../shell/list/documentList.css";

/** The shipment deliveries this user sent (or kept) on this phone; unsent ones can be sent again. */
export default function DLVDeliveryDocumentListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps the same spec object across renders; nothing in it depends on
  // the props.
  const spec = useMemo<ListScreenSpec<DLVDeliveryDocument>>(
    () => ({
      controller: DLVDeliveryDocumentController.getInstance(),
      provider: DLVDeliveryDocumentProvider.getInstance(),
      cardBodyColumn: (doc) => (
        <div className="zelu-card-lines">
          <div data-testid="dlv-card-code">{doc.code ?? ""}</div>
        </div>
      ),
      editScreenWidget: () => <DLVDeliveryDocumentScreen />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

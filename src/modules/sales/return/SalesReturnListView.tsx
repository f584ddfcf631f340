/*
 * Shows the stored sales returns as cards and supplies the form that opens for one. The list
 * screen gets the controller, the provider and two render functions in a single spec, and the
 * shared signed-document list does the rest. The form is opened without a document, so it edits
 * the entity held by the same provider.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { currencyCodeOf, getName } from "../../../shell/utils/commonUtils";
import { formatMoney } from "../../../i18n/displayFormat";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { SalesReturn } from "./SalesReturn";
import { SalesReturnController } from "./SalesReturnController";
import { SalesReturnProvider } from "./SalesReturnProvider";
import SalesReturnScreen from "./SalesReturnScreen";
import "../../../shell/list/documentList.css";

/** A return's card: its code, customer, source and warehouse once the server knows them, and the total. */
export function SalesReturnCardBody({ doc }: { doc: SalesReturn }) {
  const { t, i18n } = useTranslation();
  // An unset reference has an empty zeluId, which React renders as nothing, so the customer,
  // source and warehouse rows appear only when set. The code and total rows are shown in each
  // case.
  return (
    <div className="zelu-card-lines">
      <div data-testid="sales-return-card-code">{doc.code ?? ""}</div>
      {doc.customer.zeluId && <div>{`${t("customer")} : ${getName(doc.customer, i18n.language)}`}</div>}
      {doc.fromDoc.zeluId && <div>{`${t("from_doc")} : ${getName(doc.fromDoc, i18n.language)}`}</div>}
      {doc.warehouse.zeluId && <div>{`${t("warehouse")} : ${getName(doc.warehouse, i18n.language)}`}</div>}
      <div>{`${t("totalPrice")} : ${formatMoney(doc.totalPrice, currencyCodeOf(doc))}`}</div>
    </div>
  );
}

/** The user's sales returns from the local store; a tapped or new return opens its form. */
export default function SalesReturnListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object for the life of the screen, so a render does
  // not hand the list a new one.
  const spec = useMemo<ListScreenSpec<SalesReturn>>(
    () => ({
      controller: SalesReturnController.getInstance(),
      provider: SalesReturnProvider.getInstance(),
      cardBodyColumn: (doc) => <SalesReturnCardBody doc={doc} />,
      editScreenWidget: () => <SalesReturnScreen />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

/*
 * Shows delivery documents as cards and opens the form for one of them, by handing the shared
 * signed-document list a spec with the controller, provider, card body and form. The form is
 * created without a document and takes the provider's current entity, so the provider must already
 * hold the chosen document when the form mounts.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { formatDisplayMoment, formatMoney } from "../../../i18n/displayFormat";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { currencyCodeOf, getName } from "../../../shell/utils/commonUtils";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { DeliveryDocument } from "./DeliveryDocument";
import { DeliveryDocController } from "./DeliveryDocController";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import DeliveryDocScreen from "./DeliveryDocScreen";
import "../../../shell/list/documentList.css";

/** A delivery's card: code, then customer, source and warehouse once the server knows them, total and date. */
export function DeliveryDocCardBody({ doc }: { doc: DeliveryDocument }) {
  const { t, i18n } = useTranslation();
  // Names are looked up in the current language, and the translation hook renders the card again
  // when that changes.
  const name = (entity: unknown) => getName(entity, i18n.language);
  return (
    <div className="zelu-card-lines">
      <div data-testid="delivery-card-code">{doc.code ?? ""}</div>
      {doc.customer.zeluId && <div>{`${t("customer")} : ${name(doc.customer)}`}</div>}
      {doc.fromDoc.zeluId && <div>{`${t("from_doc")} : ${name(doc.fromDoc)}`}</div>}
      {doc.warehouse.zeluId && <div>{`${t("warehouse")} : ${name(doc.warehouse)}`}</div>}
      <div>{`${t("totalPrice")} : ${formatMoney(doc.totalPrice, currencyCodeOf(doc))}`}</div>
      <div className="zelu-card-date">{`${t("delivery_date")} : ${formatDisplayMoment(doc.deliveryDate)}`}</div>
    </div>
  );
}

/** The user's delivery documents from the local store; a tapped or new one opens its form. */
export default function DeliveryDocListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object for the life of the view. Nothing in it can go
  // stale, because controller and provider are singletons and the two render functions use no
  // props.
  const spec = useMemo<ListScreenSpec<DeliveryDocument>>(
    () => ({
      controller: DeliveryDocController.getInstance(),
      provider: DeliveryDocumentProvider.getInstance(),
      cardBodyColumn: (doc) => <DeliveryDocCardBody doc={doc} />,
      editScreenWidget: () => <DeliveryDocScreen />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

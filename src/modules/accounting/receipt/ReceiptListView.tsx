/*
 * Shows the user's receipts in the shared signed-document list. The screen builds one spec with
 * the receipt controller, the shared provider, a card body and the edit page, and passes it on
 * with the home-screen flag. The list gets its receipt-specific parts through that spec.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { Receipt } from "./Receipt";
import { ReceiptController } from "./ReceiptController";
import ReceiptGenPage from "./ReceiptGenPage";
import { ReceiptProvider } from "./ReceiptProvider";
import "../../../shell/list/documentList.css";
import { formatDisplayDay } from "../../../i18n/displayFormat";

/**
 * A receipt with an empty code gets no code line, while the currency, customer and date lines are
 * drawn regardless. Names follow the language in use at render time.
 */
export function ReceiptCardBody({ receipt }: { receipt: Receipt }) {
  const { t, i18n } = useTranslation();
  return (
    <div className="zelu-card-lines">
      {receipt.code && <div data-testid="receipt-card-code">{`${t("code")} : ${receipt.code}`}</div>}
      <div>{`${t("currency_label")} : ${getName(receipt.currency, i18n.language)}`}</div>
      <div>{`${t("customer_label")} : ${getName(receipt.customer, i18n.language)}`}</div>
      <div className="zelu-card-date">{formatDisplayDay(receipt.createdAt)}</div>
    </div>
  );
}

/** The receipts the user wrote: sent and kept offline; unsent ones can be sent again from here. */
export default function ReceiptListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps the same spec object across renders. That holds because
  // nothing in it reads props or state.
  const spec = useMemo<ListScreenSpec<Receipt>>(
    () => ({
      controller: ReceiptController.getInstance(),
      provider: ReceiptProvider.getInstance(),
      cardBodyColumn: (receipt) => <ReceiptCardBody receipt={receipt} />,
      editScreenWidget: () => <ReceiptGenPage />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}


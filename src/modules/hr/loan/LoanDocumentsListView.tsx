/*
 * Lists the loan requests as cards and opens the tapped one in the loan form. The spec joins the
 * controller, the provider, the card body and the form for the shared list view.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { formatMoney } from "../../../i18n/displayFormat";
import { cardDay } from "../shared/hrFormat";
import "../shared/hrForm.css";
import { HRLoanDocProvider } from "./HRLoanDocProvider";
import type { HRLoanDocument } from "./HRLoanDocument";
import { HRLoanDocumentController } from "./HRLoanDocumentController";
import HRLoanDocScreen from "./HRLoanDocScreen";

/**
 * The loan type line is left out when none is set. The currency needs no null check, since its
 * getter supplies an empty one.
 */
export function LoanCardBody({ loan }: { loan: HRLoanDocument }) {
  const { t, i18n } = useTranslation();
  return (
    <div className="zelu-hr-card-lines" data-testid="loan-card">
      <div>{`${t("start_date")}: ${cardDay(loan.startDate)}`}</div>
      <div style={{ height: 5 }} />
      {loan.loanType && <div>{`${t("LoanType")} : ${getName(loan.loanType, i18n.language)}`}</div>}
      <div>{`${t("loanAmount")} : ${formatMoney(loan.loanAmount, loan.currency.code)}`}</div>
      <div>{`${t("installmentCount")} : ${loan.installmentsCount ?? "null"}`}</div>
    </div>
  );
}

/** The loan requests; a tap opens one in its form again. */
export default function LoanDocumentsListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object across renders.
  const spec = useMemo<ListScreenSpec<HRLoanDocument>>(
    () => ({
      controller: HRLoanDocumentController.getInstance(),
      provider: HRLoanDocProvider.getInstance(),
      cardBodyColumn: (loan) => <LoanCardBody loan={loan} />,
      // No loan is passed, so the form takes the provider's entity, which must be set before it
      // opens.
      editScreenWidget: () => <HRLoanDocScreen controller={HRLoanDocumentController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

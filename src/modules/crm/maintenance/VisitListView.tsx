/*
 * Lists maintenance visits by giving SignedDocListView a spec with the controller, the provider, a
 * card body and the edit page. The list view handles the rest, and the card only reads the visit
 * it is given.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { SignedDocListView } from "../../../shell/signatures/SignedDocListView";
import type { MnVisit } from "./MnVisit";
import { MnVisitController } from "./MnVisitController";
import MnVisitPage from "./MnVisitPage";
import { MnVisitProvider } from "./MnVisitProvider";
import "../shared/crmWidgets.css";
import { formatDisplayDay } from "../../../i18n/displayFormat";

/** The card of a maintenance visit: its code, the references the server knows, and the day it was stored. */
export function MnVisitCardBody({ visit }: { visit: MnVisit }) {
  const { t, i18n } = useTranslation();
  // The singular labels: the type names' own texts are the plural list titles.
  const references = [
    ["Customer", "customer_label", visit.customer],
    ["MnMachine", "machine_label", visit.machine],
    ["MnOrder", "order_label", visit.mnOrder],
    ["MnNotice", "notice_label", visit.mnNotice],
  ] as const;
  // A reference is tested by its zeluId and not by its presence, because an unset one reads as an
  // empty record that is still an object. A visit with just a customer and a machine therefore
  // shows two reference lines, and an empty code gives no line.
  return (
    <div className="zelu-crm-card-lines">
      {visit.code && <div data-testid="mn-card-code">{`${t("code")} : ${visit.code}`}</div>}
      {references.map(([type, label, record]) =>
        record.zeluId ? (
          <div key={type} data-testid={`mn-card-${type}`}>
            {`${t(label)} : ${getName(record, i18n.language)}`}
          </div>
        ) : null,
      )}
      <div className="zelu-crm-card-date">{formatDisplayDay(visit.createdAt)}</div>
    </div>
  );
}

/** The maintenance visits recorded on this phone. */
export default function VisitListView({ isHomeScreen = false }: ScreenProps) {
  // Memoized without dependencies, so the list view gets the same spec object on each render. That
  // holds because everything in it comes from singletons or imports, not from props.
  const spec = useMemo<ListScreenSpec<MnVisit>>(
    () => ({
      controller: MnVisitController.getInstance(),
      provider: MnVisitProvider.getInstance(),
      cardBodyColumn: (visit) => <MnVisitCardBody visit={visit} />,
      editScreenWidget: () => <MnVisitPage />,
    }),
    [],
  );
  return <SignedDocListView spec={spec} isHomeScreen={isHomeScreen} />;
}

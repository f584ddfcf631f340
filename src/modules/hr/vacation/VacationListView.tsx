/*
 * Shows vacation requests through the shared list screen, which is driven by a spec: where the
 * records come from, how a card looks and which form opens. The form is given no record, so it
 * works on the provider's current entity.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { cardDay, hoursFrom } from "../shared/hrFormat";
import "../shared/hrForm.css";
import type { Vacation } from "./Vacation";
import { VacationController } from "./VacationController";
import VacationDetailScreen from "./VacationDetailScreen";
import { VacationProvider } from "./VacationProvider";

export function VacationCardBody({ vacation }: { vacation: Vacation }) {
  const { t, i18n } = useTranslation();
  // A missing return date shows as 24 hours from now, the same fallback the form's date field
  // uses.
  return (
    <div className="zelu-hr-card-lines" data-testid="vacation-card">
      <div>{`${t("start_date")}: ${cardDay(vacation.startDate)}`}</div>
      <div>{`${t("return_date")}: ${cardDay(vacation.returnDate, () => hoursFrom(new Date(), 24))}`}</div>
      <div style={{ height: 5 }} />
      <div>{`${t("vacation_type")}: ${getName(vacation.vacationType, i18n.language)}`}</div>
      <div>{`${t("vacation_reason")}: ${getName(vacation.vacationReason, i18n.language)}`}</div>
    </div>
  );
}

/** The vacation requests the user sent (and those kept offline). */
export default function VacationListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object across renders. It cannot go stale, as its
  // functions capture no props or state.
  const spec = useMemo<ListScreenSpec<Vacation>>(
    () => ({
      controller: VacationController.getInstance(),
      provider: VacationProvider.getInstance(),
      cardBodyColumn: (vacation) => <VacationCardBody vacation={vacation} />,
      editScreenWidget: () => <VacationDetailScreen controller={VacationController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

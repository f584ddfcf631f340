/*
 * Shows mission requests as cards in the shared home list and supplies the form that opens from
 * it. The list view gets one spec: controller, provider, and two callbacks that draw a card body
 * and the form.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { cardDay, hoursFrom } from "../shared/hrFormat";
import "../shared/hrForm.css";
import type { Mission } from "./Mission";
import { MissionController } from "./MissionController";
import MissionDetailScreen from "./MissionDetailScreen";
import { MissionProvider } from "./MissionProvider";

/**
 * The return date carries a fallback of 24 hours from the time of drawing; the start date has
 * none.
 */
export function MissionCardBody({ mission }: { mission: Mission }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-hr-card-lines" data-testid="mission-card">
      <div>{`${t("start_date")}: ${cardDay(mission.fromDate)}`}</div>
      <div style={{ height: 5 }} />
      <div>{`${t("return_date")}: ${cardDay(mission.toDate, () => hoursFrom(new Date(), 24))}`}</div>
    </div>
  );
}

/** The mission requests the user sent. */
export default function MissionListView({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps the same spec object between renders; nothing in it depends on
  // props.
  const spec = useMemo<ListScreenSpec<Mission>>(
    () => ({
      controller: MissionController.getInstance(),
      provider: MissionProvider.getInstance(),
      cardBodyColumn: (mission) => <MissionCardBody mission={mission} />,
      // No mission is passed, so the form works on the provider's entity.
      editScreenWidget: () => <MissionDetailScreen controller={MissionController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

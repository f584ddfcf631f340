/*
 * Lists the work-starting requests by giving HomeScreenListView a spec that names the controller,
 * the provider, the card and the edit screen. Cards go through CardBody to the shared
 * RequestCardBody.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";

import "../shared/hrForm.css";
import type { WorkStartingDocument } from "./WorkStartingDocument";
import { WorkStartingController } from "./WorkStartingController";
import { WorkStartingProvider } from "./WorkStartingProvider";
import { RequestCardBody } from "./RequestCardBody";
import WorkStartingScreen from "./WorkStartingScreen";

function CardBody({ d }: { d: WorkStartingDocument }) {
  const { t } = useTranslation();
  // RequestCardBody prints its value untranslated, so the kind is translated here: "NewHiring" is
  // looked up as a key, while an unset kind gives an empty value.
  return <RequestCardBody dateLabel="startDate" date={d.startDate} valueLabel="work_starting_type" value={d.workStartType ? t(d.workStartType) : ""} remarks={d.remarks} />;
}

/**  "":Work-starting requests the user sent. */
export default function WorkStartingListview({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list keeps one spec object across renders.
  const spec = useMemo<ListScreenSpec<WorkStartingDocument>>(
    () => ({
      controller: WorkStartingController.getInstance(),
      provider: WorkStartingProvider.getInstance(),
      cardBodyColumn: (d) => <CardBody d={d} />,
      // No document is passed, so the form opens on the provider's current entity.
      editScreenWidget: () => <WorkStartingScreen controller={WorkStartingController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

/*
 * Lists end-of-service requests as cards and supplies the screen that opens from the list, by
 * passing a single spec to the shared list view.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";

import "../shared/hrForm.css";
import type { FiringDocument } from "./FiringDocument";
import { FiringDocumentController } from "./FiringDocumentController";
import { FiringDocumentProvider } from "./FiringDocumentProvider";
import { RequestCardBody } from "./RequestCardBody";
import FiringDocumentScreen from "./FiringDocumentScreen";

/**
 * firingReason holds a key such as "Resignation", used here as the translation key; an unset
 * reason gives an empty text instead of a lookup.
 */
function CardBody({ d }: { d: FiringDocument }) {
  const { t } = useTranslation();
  return <RequestCardBody dateLabel="workEndDate" date={d.workEndDate} valueLabel="firing_reason" value={d.firingReason ? t(d.firingReason) : ""} remarks={d.remarks} />;
}

/**  "":End-of-service requests the user sent. */
export default function FiringDocumentListview({ isHomeScreen = false }: ScreenProps) {
  // The empty dependency list fits because the spec reads no props; the object is reused between
  // renders.
  const spec = useMemo<ListScreenSpec<FiringDocument>>(
    () => ({
      controller: FiringDocumentController.getInstance(),
      provider: FiringDocumentProvider.getInstance(),
      cardBodyColumn: (d) => <CardBody d={d} />,
      editScreenWidget: () => <FiringDocumentScreen controller={FiringDocumentController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

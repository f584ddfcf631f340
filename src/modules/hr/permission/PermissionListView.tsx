/*
 * Lists leave permissions as cards showing day, times, kind and reason, and supplies the form
 * opened from the list. The spec joins the controller and provider with the two drawing callbacks
 * and is handed to the shared list view.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { cardClock, cardDay, hoursFrom } from "../shared/hrFormat";
import "../shared/hrForm.css";
import type { Permission } from "./Permission";
import { PermissionController } from "./PermissionController";
import PermissionDetailScreen from "./PermissionDetailScreen";
import { PermissionProvider } from "./PermissionProvider";

/**
 * Only the to-time has a fallback, two hours from the time of drawing: 16:00 for a card drawn at
 * 14:00. The kind is stored as a key and translated here; while it is unset, its line shows the
 * label alone.
 */
export function PermissionCardBody({ permission }: { permission: Permission }) {
  const { t, i18n } = useTranslation();
  return (
    <div className="zelu-hr-card-lines" data-testid="permission-card">
      <div>{`${t("pick_date")}: ${cardDay(permission.fromDate)}`}</div>
      <div style={{ height: 5 }} />
      <div>{`${t("pick_from_time")}: ${cardClock(permission.fromTime)}, ${t("pick_to_time")}: ${cardClock(permission.toTime, () => hoursFrom(new Date(), 2))}`}</div>
      <div style={{ height: 5 }} />
      <div>{`${t("permission_type")}: ${permission.permissionType ? t(permission.permissionType) : ""}`}</div>
      <div>{`${t("permission_reason")}: ${getName(permission.permissionReason, i18n.language)}`}</div>
    </div>
  );
}

/** The leave permissions the user asked for. */
export default function PermissionListView({ isHomeScreen = false }: ScreenProps) {
  // Built without props, hence the empty dependency list; the list view sees the same object on
  // later renders.
  const spec = useMemo<ListScreenSpec<Permission>>(
    () => ({
      controller: PermissionController.getInstance(),
      provider: PermissionProvider.getInstance(),
      cardBodyColumn: (permission) => <PermissionCardBody permission={permission} />,
      // Passes no permission, which makes the form take the provider's entity.
      editScreenWidget: () => <PermissionDetailScreen controller={PermissionController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

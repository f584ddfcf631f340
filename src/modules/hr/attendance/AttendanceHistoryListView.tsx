/*
 * Lists the checked-out attendances by handing the shared list screen a spec that points it at the
 * provider's history and names no edit screen.
 */
import { useMemo } from "react";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import "../shared/hrForm.css";
import type { Attendance } from "./Attendance";
import { AttendanceCardBody } from "./AttendanceCardBody";
import { AttendanceController } from "./AttendanceController";
import { AttendanceProvider } from "./AttendanceProvider";

/** The checked-out attendances, for reading only. */
export default function AttendanceHistoryListView({ isHomeScreen = false }: ScreenProps) {
  const spec = useMemo<ListScreenSpec<Attendance>>(() => {
    const controller = AttendanceController.getInstance();
    return {
      controller,
      provider: AttendanceProvider.getInstance(),
      // Read through the provider on each call, because reAllocateEntities puts a new array in
      // historyEntities; an array captured here would go stale.
      watchedEntities: (provider) => (provider as AttendanceProvider).historyEntities,
      uiInfo: () => controller.historyUIInfo,
      cardBodyColumn: (attendance) => <AttendanceCardBody attendance={attendance} />,
    };
  }, []);
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

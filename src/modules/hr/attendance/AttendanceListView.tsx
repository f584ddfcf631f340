/*
 * Lists attendances through the shared list screen, with the controller, provider, card body and
 * edit screen set in a spec that is kept between renders. The detail screen it opens checks the
 * record in or out.
 */
import { useMemo } from "react";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import "../shared/hrForm.css";
import type { Attendance } from "./Attendance";
import { AttendanceCardBody } from "./AttendanceCardBody";
import { AttendanceController } from "./AttendanceController";
import AttendanceDetailScreen from "./AttendanceDetailScreen";
import { AttendanceProvider } from "./AttendanceProvider";

/** The open attendances: where a check-in starts and where an open one is opened for its check-out. */
export default function AttendanceListView({ isHomeScreen = false }: ScreenProps) {
  const spec = useMemo<ListScreenSpec<Attendance>>(
    () => ({
      controller: AttendanceController.getInstance(),
      provider: AttendanceProvider.getInstance(),
      cardBodyColumn: (attendance) => <AttendanceCardBody attendance={attendance} />,
      // No attendance is passed, so the detail screen takes the provider's current entity when it
      // mounts.
      editScreenWidget: () => <AttendanceDetailScreen controller={AttendanceController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

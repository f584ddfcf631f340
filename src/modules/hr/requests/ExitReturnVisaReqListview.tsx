/*
 * Lists the visa requests as cards, showing the residency end date, visa period and remarks, and
 * supplies the form that opens from the list.
 */
import { useMemo } from "react";
import { HomeScreenListView, type ListScreenSpec } from "../../../shell/list/HomeScreenListView";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { doubleText } from "../shared/hrFormat";
import "../shared/hrForm.css";
import type { HOExitReVisaReq } from "./HOExitReVisaReq";
import { ExitReturnVisaReqController } from "./ExitReturnVisaReqController";
import { ExitReturnVisaReqProvider } from "./ExitReturnVisaReqProvider";
import { RequestCardBody } from "./RequestCardBody";
import ExitReturnVisaReqScreen from "./ExitReturnVisaReqScreen";

/** The card of one request: the visa period as its number, the remarks as typed. */
export function ExitReturnVisaCardBody({ d }: { d: HOExitReVisaReq }) {
  // Tests for null and undefined rather than truthiness, because 0 is a period the form can store:
  // 0 goes through doubleText, while an unset period gives an empty text.
  return <RequestCardBody dateLabel="residencyEndDate" date={d.residencyEndDate} valueLabel="visaPeriodInDays" value={d.visaPeriodInDays === null || d.visaPeriodInDays === undefined ? "" : doubleText(d.visaPeriodInDays)} remarks={d.remarks} />;
}

/** Exit and re-entry visa requests the user sent. */
export default function ExitReturnVisaReqListview({ isHomeScreen = false }: ScreenProps) {
  // Depends on no prop, so one spec serves later renders too.
  const spec = useMemo<ListScreenSpec<HOExitReVisaReq>>(
    () => ({
      controller: ExitReturnVisaReqController.getInstance(),
      provider: ExitReturnVisaReqProvider.getInstance(),
      cardBodyColumn: (d) => <ExitReturnVisaCardBody d={d} />,
      // The form gets no document here and takes the provider's entity.
      editScreenWidget: () => <ExitReturnVisaReqScreen controller={ExitReturnVisaReqController.getInstance()} />,
    }),
    [],
  );
  return <HomeScreenListView spec={spec} isHomeScreen={isHomeScreen} />;
}

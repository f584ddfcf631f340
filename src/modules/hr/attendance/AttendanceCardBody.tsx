import { useTranslation } from "react-i18next";
import { isolateValue } from "../../../i18n/displayFormat";
import { isArabic } from "../../../shell/utils/commonUtils";
import { formatCardMoment } from "../shared/hrFormat";
import type { Attendance } from "./Attendance";

/** A card of the open and history lists: the two moments, what it is about and the remarks. */
export function AttendanceCardBody({ attendance }: { attendance: Attendance }) {
  const { t, i18n } = useTranslation();
  const ref = attendance.relatedEntity;
  // an attendance about nothing in particular has an empty reference: no row for it
  const related = ref ? ((isArabic(i18n.language) ? ref.name1 : ref.name2) ?? "") : "";
  return (
    <div className="zelu-hr-card-lines" data-testid="attendance-card">
      <div className="zelu-hr-card-gap" />
      <div data-testid="attendance-card-in">{`${t("attendance_time")}: ${formatCardMoment(attendance.attendanceAt)}`}</div>
      <div className="zelu-hr-card-gap" />
      {attendance.departureAt && (
        <>
          <div data-testid="attendance-card-out">{`${t("departure_time")}: ${formatCardMoment(attendance.departureAt)}`}</div>
          <div className="zelu-hr-card-gap" />
        </>
      )}
      {related && <div data-testid="attendance-card-related">{`${t("related_to")}: ${isolateValue(related)}`}</div>}
      {attendance.remarks && <div>{`${t("remarks")}: ${attendance.remarks}`}</div>}
    </div>
  );
}

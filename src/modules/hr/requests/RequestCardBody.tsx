import { useTranslation } from "react-i18next";
import { cardDay } from "../shared/hrFormat";

/** A card of the firing, work-starting and visa lists: the date, one value and the remarks. */
export function RequestCardBody({ dateLabel, date, valueLabel, value, remarks }: { dateLabel: string; date: Date | null; valueLabel: string; value: string; remarks: string | null }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-hr-card-lines" data-testid="request-card">
      <div>{`${t(dateLabel)}: ${cardDay(date)}`}</div>
      <div style={{ height: 5 }} />
      <div>{`${t(valueLabel)}: ${value}`}</div>
      {/* what the user typed shows as typed, never as a text of the app */}
      <div>{`${t("remarks")}: ${remarks ?? ""}`}</div>
    </div>
  );
}

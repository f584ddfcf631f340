import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { isoDay, readIsoDay } from "../utils/datePicker";
import { DateWheelSheet } from "./DateWheelSheet";
import "./DateSheetButton.css";

/**
 * A date shown as "yyyy-MM-dd" (today while unset, without storing it) that opens a wheel picker
 * on it. Only the confirmed day reaches `onConfirm`; a dismissed wheel changes nothing.
 */
export function DateSheetButton({
  label,
  title,
  date,
  onConfirm,
  framed = false,
  testId,
}: {
  label?: string;
  /** Translation key of the sheet's heading when the button has no label. */
  title?: string;
  date: Date | null;
  onConfirm: (date: Date) => void;
  framed?: boolean;
  testId?: string;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const shown = date ?? new Date();
  const picked = useRef<Date>(shown);
  // the day keeps its own order inside a right-to-left line
  const text = (
    <span>
      {label ? `${t(label)} : ` : ""}
      <bdi dir="ltr">{isoDay(shown)}</bdi>
    </span>
  );
  return (
    <>
      {framed ? (
        // an outlined field: its label over the day, so the button is named by what it holds
        <button type="button" className="zelu-date-box" onClick={() => ((picked.current = shown), setOpen(true))} data-testid={testId}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span className="zelu-date-box-texts">
            <span className="zelu-date-box-label">{t(label ?? title ?? "Pick a Date")}</span>
            <bdi dir="ltr">{isoDay(shown)}</bdi>
          </span>
        </button>
      ) : (
        <IonButton fill="clear" className="zelu-date-button" onClick={() => ((picked.current = shown), setOpen(true))} data-testid={testId}>
          <IonIcon slot="start" icon={calendarOutline} />
          {text}
        </IonButton>
      )}
      <DateWheelSheet
        open={open}
        title={t(label ?? title ?? "Pick a Date")}
        value={isoDay(shown)}
        onWheel={(value) => {
          const day = readIsoDay(value);
          if (!day) return;
          picked.current = day;
        }}
        onClose={() => setOpen(false)}
        onConfirm={() => onConfirm(picked.current)}
        testId={testId}
      />
    </>
  );
}

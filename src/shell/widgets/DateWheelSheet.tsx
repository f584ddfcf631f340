import { IonButton, IonDatetime, IonModal } from "@ionic/react";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { getCurrentLocalType } from "../utils/commonUtils";
import { documentDateRange, isoDay } from "../utils/datePicker";
import "./DateWheelSheet.css";

export interface DateWheelSheetProps {
  open: boolean;
  /** The sheet's heading, already translated (the field's label). */
  title: string;
  /** The wheel's starting value, as IonDatetime reads it. */
  value: string;
  presentation?: "date" | "time";
  hourCycle?: "h23";
  /** The days the date wheel offers; a document's range by default. */
  first?: Date;
  last?: Date;
  /** Each turn of the wheel, as IonDatetime gives it. */
  onWheel: (value: string | string[] | null | undefined) => void;
  /** Closes the sheet: cancel, a tap outside or the back button. */
  onClose: () => void;
  /** "btn_ok": this runs, then the sheet is closed. */
  onConfirm: () => void;
  /** Names the ok and cancel buttons `${testId}-ok` and `${testId}-cancel`. */
  testId?: string;
}

/**
 * The bottom sheet of the date and time fields, as tall as its content: a title, the wheel, then
 * cancel and ok at the end of the line, the confirming action last.
 */
export function DateWheelSheet({ open, title, value, presentation = "date", hourCycle, first, last, onWheel, onClose, onConfirm, testId }: DateWheelSheetProps) {
  const { t, i18n } = useTranslation();
  const titleId = useId();
  const range = documentDateRange();
  const min = presentation === "date" ? isoDay(first ?? range.first) : undefined;
  const max = presentation === "date" ? isoDay(last ?? range.last) : undefined;
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="zelu-date-modal" aria-labelledby={titleId} data-testid={testId ? `${testId}-sheet` : undefined}>
      {open && (
        <div className="zelu-date-sheet" dir={i18n.dir(i18n.language)}>
          <h2 id={titleId} className="zelu-date-title">
            {title}
          </h2>
          <IonDatetime
            presentation={presentation}
            preferWheel
            color="primary"
            hourCycle={hourCycle}
            locale={getCurrentLocalType(i18n.language)}
            min={min}
            max={max}
            value={value}
            onIonChange={(e) => onWheel(e.detail.value)}
          />
          <div className="zelu-date-actions">
            <IonButton fill="clear" onClick={onClose} data-testid={testId ? `${testId}-cancel` : undefined}>
              {t("cancel")}
            </IonButton>
            <IonButton
              fill="clear"
              strong
              data-testid={testId ? `${testId}-ok` : undefined}
              onClick={() => {
                onConfirm();
                onClose();
              }}
            >
              {t("btn_ok")}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}

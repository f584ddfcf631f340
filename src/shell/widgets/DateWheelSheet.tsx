import { IonButton, IonButtons, IonDatetime, IonModal } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { getCurrentLocalType } from "../utils/commonUtils";

export interface DateWheelSheetProps {
  open: boolean;
  /** The wheel's starting value, as IonDatetime reads it. */
  value: string;
  presentation?: "date" | "time";
  hourCycle?: "h23";
  /** Each turn of the wheel, as IonDatetime gives it. */
  onWheel: (value: string | string[] | null | undefined) => void;
  /** Closes the sheet: cancel, a swipe down or a tap outside. */
  onClose: () => void;
  /** "btn_ok": the sheet is closed first, then this runs. */
  onConfirm: () => void;
  /** Names the ok and cancel buttons `${testId}-ok` and `${testId}-cancel`. */
  testId?: string;
}

/** The bottom sheet of the date and time fields: a wheel over cancel and ok. */
export function DateWheelSheet({ open, value, presentation = "date", hourCycle, onWheel, onClose, onConfirm, testId }: DateWheelSheetProps) {
  const { t, i18n } = useTranslation();
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className="zelu-date-modal" initialBreakpoint={1} breakpoints={[0, 1]}>
      {open && (
        <div className="zelu-date-sheet">
          <IonDatetime
            presentation={presentation}
            preferWheel
            color="primary"
            hourCycle={hourCycle}
            locale={getCurrentLocalType(i18n.language)}
            value={value}
            onIonChange={(e) => onWheel(e.detail.value)}
          />
          <IonButtons className="zelu-date-buttons">
            <IonButton onClick={onClose} data-testid={testId ? `${testId}-cancel` : undefined}>
              {t("cancel")}
            </IonButton>
            <IonButton
              strong
              data-testid={testId ? `${testId}-ok` : undefined}
              onClick={() => {
                onClose();
                onConfirm();
              }}
            >
              {t("btn_ok")}
            </IonButton>
          </IonButtons>
        </div>
      )}
    </IonModal>
  );
}

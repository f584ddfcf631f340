import { IonButton, IonButtons, IonDatetime, IonModal } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { localDate } from "../../core/model/ZeluDates";
import { getCurrentLocalType } from "./commonUtils";
import { setDatePickerHost, type DatePickerRequest } from "./datePicker";

const isoDay = (d: Date) => `${String(d.getFullYear()).padStart(4, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

function readIsoDay(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  return m ? localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The one date picker of the app: a wheel picker in a sheet, in the app's deep orange. */
export function DatePickerHost() {
  const { t, i18n } = useTranslation();
  const [request, setRequest] = useState<DatePickerRequest | null>(null);
  const picked = useRef<Date | null>(null);

  useEffect(() => {
    setDatePickerHost((r) => {
      picked.current = r.initial;
      setRequest(r);
    });
    return () => setDatePickerHost(null);
  }, []);

  const finish = (value: Date | null) => {
    request?.resolve(value);
    setRequest(null);
  };

  return (
    <IonModal isOpen={request !== null} onDidDismiss={() => request && finish(null)} className="zelu-date-modal" initialBreakpoint={1} breakpoints={[0, 1]}>
      {request && (
        <div className="zelu-date-sheet">
          <IonDatetime
            presentation="date"
            preferWheel
            color="primary"
            locale={getCurrentLocalType(i18n.language)}
            min={isoDay(request.first)}
            max={isoDay(request.last)}
            value={isoDay(request.initial)}
            onIonChange={(e) => (picked.current = readIsoDay(e.detail.value))}
          />
          <IonButtons className="zelu-date-buttons">
            <IonButton onClick={() => finish(null)}>{t("cancel")}</IonButton>
            <IonButton strong onClick={() => finish(picked.current)}>
              {t("btn_ok")}
            </IonButton>
          </IonButtons>
        </div>
      )}
    </IonModal>
  );
}

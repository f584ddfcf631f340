import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { localDate } from "../../core/model/ZeluDates";
import { DateWheelSheet } from "../widgets/DateWheelSheet";
import { setDatePickerHost, type DatePickerRequest } from "./datePicker";

const isoDay = (d: Date) => `${String(d.getFullYear()).padStart(4, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

function readIsoDay(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  return m ? localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The one date picker of the app: the wheel sheet of the date fields, answering a promise. */
export function DatePickerHost() {
  const { t } = useTranslation();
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
    <DateWheelSheet
      open={request !== null}
      title={t("Pick a Date")}
      value={request ? isoDay(request.initial) : ""}
      first={request?.first}
      last={request?.last}
      onWheel={(value) => (picked.current = readIsoDay(value))}
      // after ok the promise is already settled: the close that follows changes nothing
      onClose={() => finish(null)}
      onConfirm={() => finish(picked.current)}
      testId="date-picker"
    />
  );
}

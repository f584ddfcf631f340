import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DateWheelSheet } from "../widgets/DateWheelSheet";
import { isoDay, readIsoDay, setDatePickerHost, type DatePickerRequest } from "./datePicker";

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

import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { DateWheelSheet } from "../../../shell/widgets/DateWheelSheet";
import { formatClock, formatDay } from "./hrFormat";
import "./hrForm.css";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");
const localIso = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * What a wheel answer means: a date keeps the opened value's time of day, a time keeps the opened
 * value's day, so the form's checks compare whole moments.
 */
export function readPicked(value: string | string[] | null | undefined, opened: Date, kind: "date" | "time"): Date | null {
  const text = (Array.isArray(value) ? value[0] : value) ?? "";
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:T|^)(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  const result = new Date(opened.getTime());
  if (kind === "date") {
    if (!day) return null;
    result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  } else {
    if (!time) return null;
    result.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0), 0);
  }
  return result;
}

export interface HRDateFieldProps {
  /** Translation key of the small grey label. */
  label: string;
  /** The stored value; `fallback` is shown while it is unset. */
  value: Date | null | undefined;
  fallback?: () => Date;
  kind?: "date" | "time";
  /** Where the wheel opens; the shown value by default. */
  openAt?: () => Date;
  /** Each turn of a wheel (most forms ignore it). */
  onWheel?: (date: Date) => void;
  onConfirm: (date: Date) => void;
  testId?: string;
}

/** A date or time field of the request forms: a grey label over a bordered box; a tap opens the wheel. */
export function HRDateField({ label, value, fallback = () => new Date(), kind = "date", openAt, onWheel, onConfirm, testId }: HRDateFieldProps) {
  const { t } = useTranslation();
  const [opened, setOpened] = useState<Date | null>(null);
  const picked = useRef<Date>(new Date());
  const shown = kind === "date" ? formatDay(value, fallback) : formatClock(value, fallback);
  const open = () => {
    const at = openAt ? openAt() : (value ?? fallback());
    picked.current = at;
    setOpened(at);
  };
  return (
    <>
      <button type="button" className="zelu-hr-date" onClick={open} data-testid={testId}>
        <span className="zelu-hr-date-label">{t(label)}</span>
        <span className="zelu-hr-date-box" data-testid={testId ? `${testId}-value` : undefined}>
          {shown}
        </span>
      </button>
      <DateWheelSheet
        open={opened !== null}
        title={t(label)}
        value={opened ? localIso(opened) : ""}
        presentation={kind}
        hourCycle="h23"
        onWheel={(value) => {
          if (!opened) return;
          const at = readPicked(value, opened, kind);
          if (!at) return;
          picked.current = at;
          onWheel?.(at);
        }}
        onClose={() => setOpened(null)}
        onConfirm={() => onConfirm(picked.current)}
        testId={testId}
      />
    </>
  );
}

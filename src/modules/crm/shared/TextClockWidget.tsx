import { format } from "date-fns";
import { useEffect, useState } from "react";
import "./crmWidgets.css";

/** The clock's two texts from one reading of the device clock: "dd MMM yyyy" and "hh:mm:ss" (no AM/PM). */
export function clockTexts(now: Date): { date: string; time: string } {
  return { date: format(now, "dd MMM yyyy"), time: format(now, "hh:mm:ss") };
}

/** A live clock at the top of a check-in form: the moment the check is about to be stamped with. */
export function TextClockWidget({ now = () => new Date() }: { now?: () => Date }) {
  const [texts, setTexts] = useState(() => clockTexts(now()));
  useEffect(() => {
    const timer = setInterval(() => setTexts(clockTexts(now())), 1000);
    return () => clearInterval(timer);
  }, [now]);
  return (
    <div className="zelu-text-clock" data-testid="text-clock" dir="ltr">
      <div>{texts.date}</div>
      <div>{texts.time}</div>
    </div>
  );
}

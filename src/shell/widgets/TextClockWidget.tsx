import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInLanguage } from "../../i18n/dateDisplay";
import { directionOf, isSupportedLanguage, type Language } from "../../i18n/i18n";
import "./TextClockWidget.css";

/**
 * The clock's two texts from one reading of the device clock: "dd MMM yyyy" with the month named in
 * the app's language, and "hh:mm:ss" (no AM/PM).
 */
export function clockTexts(now: Date, lang: Language = "en"): { date: string; time: string } {
  return { date: formatInLanguage(now, "dd MMM yyyy", lang), time: formatInLanguage(now, "hh:mm:ss", lang) };
}

/** A live clock at the top of a check-in form: the moment the check is about to be stamped with. */
export function TextClockWidget({ now = () => new Date() }: { now?: () => Date }) {
  const { i18n } = useTranslation();
  const lang: Language = isSupportedLanguage(i18n.language) ? i18n.language : "en";
  const [texts, setTexts] = useState(() => clockTexts(now(), lang));
  useEffect(() => {
    setTexts(clockTexts(now(), lang));
    const timer = setInterval(() => setTexts(clockTexts(now(), lang)), 1000);
    return () => clearInterval(timer);
  }, [now, lang]);
  return (
    <div className="zelu-text-clock" data-testid="text-clock">
      {/* the day reads in the language's direction; the time always left to right */}
      <div dir={directionOf(lang)} data-testid="text-clock-date">
        {texts.date}
      </div>
      <div dir="ltr" data-testid="text-clock-time">
        {texts.time}
      </div>
    </div>
  );
}

import { useTranslation } from "react-i18next";
import type { CRMVisit } from "./CRMVisit";
import "../shared/crmWidgets.css";
import { formatDisplayDay, formatDisplayMoment } from "../../../i18n/displayFormat";
import { isArabic } from "../../../shell/utils/commonUtils";

/** The related record's name: name1 in Arabic, name2 in any other language. */
export function relatedName(visit: CRMVisit, lang: string): string {
  const ref = visit.relatedEntity;
  if (!ref) return "";
  return (isArabic(lang) ? ref.name1 : ref.name2) ?? "";
}

function RelatedAndRemarks({ visit }: { visit: CRMVisit }) {
  const { t, i18n } = useTranslation();
  return (
    <>
      {visit.relatedEntity && <div data-testid="crm-card-related">{`${t("related_to")}: ${relatedName(visit, i18n.language)}`}</div>}
      {visit.remarks && <div data-testid="crm-card-remarks">{`${t("remarks")}: ${visit.remarks}`}</div>}
    </>
  );
}

/** The card of an open visit: code, check-in day, related record and remarks. */
export function OpenVisitCardBody({ visit }: { visit: CRMVisit }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-crm-card-lines">
      {visit.code && <div data-testid="crm-card-code">{`${t("code")} : ${visit.code}`}</div>}
      <div className="zelu-crm-card-date">{formatDisplayDay(visit.attendanceAt)}</div>
      <RelatedAndRemarks visit={visit} />
    </div>
  );
}

/** The card of a past visit: check-in and check-out moments, related record and remarks. */
export function PastVisitCardBody({ visit }: { visit: CRMVisit }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-crm-card-lines">
      <div data-testid="crm-card-time">{`${t("crmVisit_time")}: ${formatDisplayMoment(visit.attendanceAt)}`}</div>
      {visit.departureAt && <div data-testid="crm-card-departure">{`${t("departure_time")}: ${formatDisplayMoment(visit.departureAt)}`}</div>}
      <RelatedAndRemarks visit={visit} />
    </div>
  );
}

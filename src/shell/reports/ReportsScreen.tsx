import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../core/Logger";
import { ui } from "../../core/ui/UIServices";
import { APIProvider } from "../../session/APIProvider";
import { UserController } from "../../session/UserController";
import { downloader } from "../downloads/Downloader";
import { useNotifier } from "../hooks/useNotifier";
import { ListViewAppBar } from "../list/ListViewAppBar";
import type { ScreenProps } from "../routes/routeTable";
import { goBack } from "../routes/navigation";
import { currentLanguageCode } from "../utils/commonUtils";
import { materialIcon } from "../widgets/materialIcons";
import { EmptyView, FailedView } from "../notifications/PageStates";
import { buildReportUrl } from "./buildReportUrl";
import type { ReportInfo } from "./ReportInfo";
import { ReportsController } from "./ReportsController";
import "./ReportsScreen.css";
import { errorText } from "../../core/errorText";

/**
 * Asks the server which reports the user may run and hands the answer to the app-wide list.
 * A refusal or an answer that is not a list leaves the list as it was and answers the reason
 * ("" when there is none to show), so that it is never taken for "no reports"; null on success.
 */
export async function fetchReports(controller = ReportsController.getInstance()): Promise<string | null> {
  const answer = await APIProvider.userReports();
  if (answer.failed) {
    Logger.error(`Error while reading the reports list (${answer.statusCode}) ${answer.message}`);
    return answer.message;
  }
  const list = answer.result ?? [];
  if (!Array.isArray(list)) {
    Logger.error("Error while reading the reports list: the answer is not a list");
    return "";
  }
  controller.updateReports(list);
  return null;
}

/** Opens a report's PDF in the viewer; the address holds the password, so it is never logged. */
export async function openReport(report: ReportInfo): Promise<void> {
  try {
    const url = buildReportUrl(await UserController.getInstance().currentUser(), report);
    await downloader().viewOrDownload({ fileName: report.fileName, title: report.title(currentLanguageCode()), url, type: report.reportExtension ?? "", view: true });
  } catch (error) {
    const message = errorText(error);
    Logger.error(`The report ${report.urlPrefix ?? ""} could not be opened: ${message}`);
    ui().alert(message);
  }
}

/** The reports the user may run, one line each in the app language; a tap opens the PDF. */
export default function ReportsScreen(_props: ScreenProps) {
  const { i18n, t } = useTranslation();
  const controller = useNotifier(ReportsController.getInstance());
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      const reason = await fetchReports(controller);
      setFailure(reason);
      // With no list on screen the failed view says it; over a kept list a snack bar does.
      if (reason !== null && controller.reports.length > 0) ui().showSnackBar(reason || t("reports_load_error"));
    } finally {
      setLoading(false);
    }
  }, [controller, t]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const icon = materialIcon("reports");
  return (
    <>
      <ListViewAppBar titleKey="Reports" count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {controller.reports.length === 0 ? (
          loading ? (
            <div className="zelu-fill-center">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : failure !== null ? (
            <FailedView titleKey="reports_load_error" message={failure} onRetry={() => void refresh()} />
          ) : (
            <EmptyView icon={icon} textKey="no_reports" />
          )
        ) : (
          <IonList className="zelu-report-list" data-testid="report-list">
            {controller.reports.map((report, i) => (
              <IonItem key={`${report.urlPrefix ?? ""}-${i}`} button detail onClick={() => void openReport(report)} lines="full" data-testid="report-line">
                <IonIcon icon={icon} slot="start" color="primary" />
                <IonLabel>
                  <h2>{report.title(i18n.language)}</h2>
                  {report.reportExtension && <p>{report.reportExtension.toUpperCase()}</p>}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}

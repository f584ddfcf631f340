/*
 * Shows the dashboard's charts as tappable cards. A read runs on mount and on each pull to
 * refresh; it goes through loadCharts, which fills the shared ChartsData, and the component's own
 * state starts from that same holder. The error, the charts and the reading flag together decide
 * whether an error, a spinner, an empty text or the cards appear. Taps go up through onChartTap
 * and the charts on show through onCharts.
 */
import { IonCard, IonIcon, IonItem, IonLabel, IonProgressBar, IonRefresher, IonRefresherContent } from "@ionic/react";
import { barChartOutline, gridOutline, imagesOutline, pieChartOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ChartsData, COLUMN_TYPES, PIE_TYPES, type Chart } from "./Chart";
import { EmptyView, PageError, ReadingView } from "../notifications/PageStates";
import { loadCharts } from "./loadCharts";

/** The icon of a chart type; none for an unknown type. */
export function fetchIcon(chartType: string): string | undefined {
  if (chartType === "Table") return gridOutline;
  if (PIE_TYPES.includes(chartType)) return pieChartOutline;
  if (COLUMN_TYPES.includes(chartType)) return barChartOutline;
  if (chartType === "HTML") return imagesOutline;
  return undefined;
}

/**
 * The dashboard's charts, one card each. They are asked for when the list opens and when it is
 * pulled to refresh; meanwhile the last loaded charts stay on screen.
 */
export function ChartListView({
  onChartTap,
  selectedChart,
  onCharts,
}: {
  onChartTap: (chart: Chart) => void;
  selectedChart: Chart | null;
  /** The charts on show, whenever they change. */
  onCharts?: (charts: readonly Chart[]) => void;
}) {
  const { t, i18n } = useTranslation();
  // Starting from the shared holder lets a reopened list draw earlier charts at once, before the
  // new request answers.
  const [charts, setCharts] = useState<readonly Chart[]>(ChartsData.chartsObjects);
  const [error, setError] = useState<string | null>(null);
  const [reading, setReading] = useState(true);

  const read = useCallback(async () => {
    setReading(true);
    const result = await loadCharts();
    setReading(false);
    // The charts state is left alone here, but the error takes the place of the cards until a
    // later read succeeds. A refused request does not come this way: loadCharts answers it as done
    // with the charts it still holds.
    if (result.kind === "error") setError(result.error);
    else {
      setError(null);
      setCharts(result.charts);
    }
  }, []);

  useEffect(() => {
    void read();
  }, [read]);

  // The ref always holds the latest callback, so the effect below can depend on charts alone.
  // DashboardScreen passes a new inline function on each render; as a dependency it would rerun
  // the effect every time. The effect also runs on mount, which reports the initial charts.
  const shown = useRef(onCharts);
  shown.current = onCharts;
  useEffect(() => shown.current?.(charts), [charts]);

  let body;
  // The order matters: an error wins over charts, and the spinner is for a first read with nothing
  // to show. With charts present, a read shows only the progress bar above them.
  if (error !== null) {
    body = <PageError error={error} />;
  } else if (charts.length === 0 && reading) {
    body = <ReadingView textKey="reading_dashboards" />;
  } else if (charts.length === 0) {
    body = <EmptyView icon={pieChartOutline} titleKey="dashboard" textKey="no_dashboards" />;
  } else {
    body = (
      <div className="zelu-chart-list" data-testid="chart-list">
        {charts.map((chart, i) => {
          const icon = fetchIcon(chart.chartType);
          return (
            <IonCard key={`${chart.groupCode}-${i}`} className="zelu-chart-list-card">
              <IonItem button detail={false} lines="none" onClick={() => onChartTap(chart)} className={chart === selectedChart ? "zelu-selected" : undefined} data-testid="chart-tile">
                {icon && <IonIcon icon={icon} slot="start" color="primary" />}
                <IonLabel>
                  <h2>{chart.titleIn(i18n.language)}</h2>
                  {chart.kindKey && <p>{t(chart.kindKey)}</p>}
                </IonLabel>
              </IonItem>
            </IonCard>
          );
        })}
      </div>
    );
  }

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void read().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {reading && charts.length > 0 && <IonProgressBar type="indeterminate" color="primary" />}
      {body}
    </>
  );
}

import { IonContent } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "../routes/navigation";
import { ChartsData, type Chart } from "./Chart";
import { ChartWidgets } from "./ChartViews";

/** Every chart of the chart's group, in the server's order. */
export function ChartDetailView({ chart }: { chart: Chart | null }) {
  return (
    <div className="zelu-chart-detail" data-testid="chart-detail">
      <ChartWidgets charts={ChartsData.getChartsById(chart?.groupCode ?? "")} />
    </div>
  );
}

/** The group of a tapped chart as a page of its own, titled with that chart's title. */
export default function ChartDetailScreen({ chart }: { chart: Chart }) {
  const { i18n } = useTranslation();
  return (
    <>
      <ListViewAppBar titleKey={chart.titleIn(i18n.language)} count={0} isSelecting={false} isHomeScreen={false} actions={null} onBack={goBack} />
      <IonContent>
        <ChartDetailView chart={chart} />
      </IonContent>
    </>
  );
}

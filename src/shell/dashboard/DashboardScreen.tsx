import { IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { BottomNavBar } from "../bottombar/BottomNavBar";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack, pushPage } from "../routes/navigation";
import type { ScreenProps } from "../routes/routeTable";
import type { Chart } from "./Chart";
import ChartDetailScreen, { ChartDetailView } from "./ChartDetailScreen";
import { ChartListView } from "./ChartListView";
import "./DashboardScreen.css";

/** Side by side from a shortest screen side of 600 on; a phone shows the list alone. */
export const MASTER_DETAIL_SHORTEST_SIDE = 600;

export function isLargeScreen(width: number, height: number): boolean {
  return Math.min(width, height) >= MASTER_DETAIL_SHORTEST_SIDE;
}

function useLargeScreen(): boolean {
  const [large, setLarge] = useState(() => isLargeScreen(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setLarge(isLargeScreen(window.innerWidth, window.innerHeight));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return large;
}

/** The dashboard: the server's charts, and for a tapped chart every chart of its group. */
export default function DashboardScreen({ isHomeScreen = true }: ScreenProps) {
  const large = useLargeScreen();
  const [selectedChart, setSelectedChart] = useState<Chart | null>(null);

  const onChartTap = (chart: Chart) => {
    setSelectedChart(chart);
    if (!large) void pushPage(<ChartDetailScreen chart={chart} />, { noAnimation: false });
  };

  return (
    <>
      <ListViewAppBar titleKey="Dashboard" count={0} isSelecting={false} isHomeScreen={isHomeScreen} actions={null} onBack={goBack} />
      <IonContent className="zelu-dashboard">
        {large ? (
          <div className="zelu-dashboard-split">
            <div className="zelu-dashboard-master">
              {/* a wide screen has room for a chart at once: the first one's group until another is tapped */}
              <ChartListView onChartTap={onChartTap} selectedChart={selectedChart} onCharts={(charts) => setSelectedChart((chosen) => (chosen && charts.includes(chosen) ? chosen : (charts[0] ?? null)))} />
            </div>
            <div className="zelu-dashboard-detail">
              <ChartDetailView chart={selectedChart} />
            </div>
          </div>
        ) : (
          <ChartListView onChartTap={onChartTap} selectedChart={selectedChart} />
        )}
      </IonContent>
      <BottomNavBar show={isHomeScreen} />
    </>
  );
}

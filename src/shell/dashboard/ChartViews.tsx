/*
 * Puts charts on screen as a canvas, a paged table or HTML. ChartWidgets wraps each chart in a
 * ChartContainer, whose ChartView picks the renderer by chartType. For a canvas, CanvasChart waits
 * for the promise shared through loadChartJs, then hands the result of configFor to chart.js.
 * configFor also attaches the valueLabels plugin, which needs its series to line up by index with
 * the datasets and their elements. Tables page through a TableSource and do not touch chart.js.
 */
import { IonButton, IonCard, IonCardContent, IonIcon, IonSpinner } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { Chart as ChartJs, ChartConfiguration, Plugin } from "chart.js";
import { Logger } from "../../core/Logger";
import { numberLocale } from "../../i18n/displayFormat";
import { retryingImport } from "../utils/moduleRetry";
import { SafeHtml } from "../terms/SafeHtml";
import { COLUMN_TYPES, PIE_TYPES, TableSource, type Chart, type Series } from "./Chart";
import "./ChartViews.css";
import { errorText } from "../../core/errorText";

/**
 * Holds the pending or finished load, so charts mounted together wait on one promise and
 * registration is not repeated.
 */
let chartJs: Promise<typeof import("chart.js")> | null = null;
const fetchChartJs = retryingImport(() => import("chart.js"));

/** chart.js is fetched when the first chart is drawn, and registered once; after a failed fetch the next chart asks again. */
function loadChartJs() {
  chartJs ??= fetchChartJs().then(
    (m) => {
      // Must run before any chart is constructed, because chart.js knows no controllers, scales or
      // elements until they are registered.
      m.Chart.register(...m.registerables);
      return m;
    },
    (error: unknown) => {
      // Clearing the field lets a later call start again; rethrowing still rejects this promise,
      // so the charts waiting on it show their failure text.
      chartJs = null;
      throw error;
    },
  );
  return chartJs;
}

/** The rgb() channels of a colour text; black when it is not one. */
function channels(color: string): [number, number, number] {
  // The pattern is open at the end, so an alpha value is ignored: "rgba(10, 20, 30, 0.5)" gives
  // 10, 20, 30. A hex or named colour does not match and counts as black.
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
}

/** White text on dark colours, near-black on light ones. */
function textOn(color: string): string {
  const [r, g, b] = channels(color);
  // Weighted brightness from 0 to 255. rgb(255, 193, 7) gives about 190, so its text is dark; a
  // colour that cannot be parsed gives 0 and gets white text.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? "#212121" : "#ffffff";
}

/** A series after the first keeps its bars' colours, lighter, so that the series stay apart. */
function shade(color: string, series: number): string {
  if (series === 0) return color;
  // The share of the way towards white: 0.35 for series 1, and 0.6 from series 2 on, since 0.7 is
  // capped. A channel of 100 becomes 154 in series 1 and 193 in series 2.
  const mix = Math.min(0.6, series * 0.35);
  const [r, g, b] = channels(color).map((c) => Math.round(c + (255 - c) * mix));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Writes each value on its column, or each arc's label on the arc (inside at 12, outside at 20 when the arc is thin). */
const valueLabels = <K extends "doughnut" | "bar">(series: Series[], kind: "pie" | "bar"): Plugin<K> => ({
  id: "zeluValueLabels",
  // Runs once the datasets are painted, so the text lies over the bars and arcs. The save and
  // restore pair keeps the font, fill and alignment set here from leaking into later drawing on
  // the same context.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    chart.data.datasets.forEach((_, d) => {
      const meta = chart.getDatasetMeta(d);
      // A dataset switched off through the legend keeps its elements, so its labels have to be
      // skipped here.
      if (meta.hidden) return;
      meta.data.forEach((element, i) => {
        const point = series[d]?.points[i];
        // Column series are padded to the shared labels, so a category that a series lacks has no
        // point and gets no text.
        if (!point) return;
        if (kind === "bar") {
          // The true asks for the final position rather than the animated one, so labels stand
          // still while the bars grow. The text's bottom edge sits 2 pixels above the bar's top.
          const { x, y } = element.getProps(["x", "y"], true) as { x: number; y: number };
          ctx.font = "12px Roboto, sans-serif";
          ctx.fillStyle = "#212121";
          ctx.textAlign = "center";
          ctx.textBaseline = "bottom";
          ctx.fillText(point.label, x, y - 2);
        } else {
          const arc = element.getProps(["startAngle", "endAngle", "innerRadius", "outerRadius", "x", "y"], true) as Record<string, number>;
          const angle = (arc.startAngle + arc.endAngle) / 2;
          // The limit is in radians, about 5.6% of a full circle. A share of 10% spans 0.63 and is
          // labelled inside; one of 3% spans 0.19 and is labelled outside.
          const wide = arc.endAngle - arc.startAngle > 0.35;
          // With radii 30 and 100, a wide arc's label is centred at 65 and a thin one's at 114.
          // The 24 pixels of layout padding in configFor leave room for the outer labels.
          const r = wide ? (arc.innerRadius + arc.outerRadius) / 2 : arc.outerRadius + 14;
          ctx.font = `${wide ? 12 : 20}px Roboto, sans-serif`;
          ctx.fillStyle = wide ? textOn(point.color) : "#212121";
          ctx.textAlign = "center";
          ctx.textBaseline = "middle";
          ctx.fillText(point.label, arc.x + Math.cos(angle) * r, arc.y + Math.sin(angle) * r);
        }
      });
    });
    ctx.restore();
  },
});

/**
 * Builds the chart.js configuration for a pie or column type and gives null for any other, which
 * CanvasChart treats as nothing to draw.
 */
function configFor(chart: Chart, rtl: boolean): ChartConfiguration<"doughnut"> | ChartConfiguration<"bar"> | null {
  const legend = { position: "bottom" as const, rtl, labels: { color: "#000000", font: { size: 12 }, padding: 4, boxWidth: 14 } };
  if (PIE_TYPES.includes(chart.chartType)) {
    const series = chart.getPieSeries();
    // Only the first series becomes a dataset, so a pie's further series are not drawn.
    const [s] = series;
    const config: ChartConfiguration<"doughnut"> = {
      type: "doughnut",
      data: { labels: s.points.map((p) => p.domain), datasets: [{ label: s.name, data: s.points.map((p) => p.measure), backgroundColor: s.points.map((p) => p.color), borderColor: "#ffffff", borderWidth: 1 }] },
      options: { locale: numberLocale(), responsive: true, maintainAspectRatio: false, animation: { duration: 300 }, cutout: "30%", layout: { padding: 24 }, plugins: { legend } },
      plugins: [valueLabels<"doughnut">(series, "pie")],
    };
    return config;
  }
  if (COLUMN_TYPES.includes(chart.chartType)) {
    const series = chart.getBarSeries();
    // The union of all series' domains in order of first appearance: Jan, Mar and Jan, Feb give
    // Jan, Mar, Feb. Each series is then laid out along these labels, with null where it has no
    // point, which leaves a gap rather than a zero bar. The points given to valueLabels are padded
    // the same way, so that index i means the same category in both.
    const labels = [...new Set(series.flatMap((s) => s.points.map((p) => p.domain)))];
    const config: ChartConfiguration<"bar"> = {
      type: "bar",
      data: {
        labels,
        datasets: series.map((s, i) => ({
          label: s.name,
          data: labels.map((l) => s.points.find((p) => p.domain === l)?.measure ?? null),
          backgroundColor: labels.map((l) => shade(s.points.find((p) => p.domain === l)?.color ?? "transparent", i)),
        })),
      },
      options: {
        // the axis numbers as the labels write them
        locale: numberLocale(),
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 300 },
        layout: { padding: { top: 18 } },
        scales: { x: { reverse: rtl, ticks: { color: "#000000" } }, y: { position: rtl ? "right" : "left", ticks: { color: "#000000" } } },
        plugins: { legend },
      },
      plugins: [valueLabels(series.map((s) => ({ ...s, points: labels.map((l) => s.points.find((p) => p.domain === l)) as Series["points"] })), "bar")],
    };
    return config;
  }
  return null;
}

/** A pie or column chart drawn by chart.js into a canvas that fills its box. */
function CanvasChart({ chart }: { chart: Chart }) {
  const { t, i18n } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const rtl = i18n.dir() === "rtl";

  useEffect(() => {
    // Both variables belong to this run of the effect, so its cleanup affects only its own chart
    // when the chart or the text direction changes.
    let drawn: ChartJs | null = null;
    let live = true;
    loadChartJs().then(
      ({ Chart: ChartClass }) => {
        const config = configFor(chart, rtl);
        // The library may arrive after the component is gone or has moved on to another chart;
        // drawing then would leave a chart that no cleanup destroys.
        if (!live || !canvas.current || !config) return;
        drawn = new ChartClass(canvas.current, config as ChartConfiguration);
        setReady(true);
      },
      (error: unknown) => {
        Logger.error(`The chart library could not be fetched: ${errorText(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      // chart.js refuses a canvas that still has a chart on it, so the old one must be destroyed
      // before the next run draws on the same element.
      drawn?.destroy();
    };
  }, [chart, rtl]);

  return (
    <div className="zelu-chart-canvas" data-testid="chart-canvas" data-drawn={ready ? "yes" : "no"}>
      {!ready && !failed && <IonSpinner name="crescent" color="primary" className="zelu-chart-spinner" />}
      {failed && (
        <p className="zelu-chart-failed" data-testid="chart-failed">
          {t("could_not_load")}
        </p>
      )}
      <canvas ref={canvas} role="img" aria-label={chart.titleIn(i18n.language)} />
    </div>
  );
}

const ROWS_PER_PAGE = 10;

/** A table chart: one column per header name, ten rows a page (the card's title names the table). */
function TableChart({ chart }: { chart: Chart }) {
  const { t } = useTranslation();
  const source = useMemo(() => new TableSource(chart), [chart]);
  const [page, setPage] = useState(0);
  // At least one page, so an empty table has both pager buttons disabled. 23 rows make 3 pages.
  const pages = Math.max(1, Math.ceil(source.rowCount / ROWS_PER_PAGE));
  // Asks for a full page of row numbers and drops the null answers, so the last page may be
  // shorter. Page index 2 asks for rows 20 to 29.
  const rows = Array.from({ length: ROWS_PER_PAGE }, (_, i) => source.getRow(page * ROWS_PER_PAGE + i)).filter((r): r is string[] => r !== null);
  return (
    <div className="zelu-chart-table" data-testid="chart-table">
      <div className="zelu-chart-table-scroll">
        <table>
          <thead>
            <tr>
              {chart.headerNames.map((h, i) => (
                <th key={i}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((cells, r) => (
              <tr key={r}>
                {chart.headerNames.map((_, i) => (
                  <td key={i}>{cells[i]}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="zelu-chart-table-pager">
        <span>
          {source.rowCount === 0 ? 0 : page * ROWS_PER_PAGE + 1}–{Math.min(source.rowCount, (page + 1) * ROWS_PER_PAGE)} / {source.rowCount}
        </span>
        <IonButton fill="clear" size="small" disabled={page === 0} onClick={() => setPage(page - 1)} aria-label={t("previous")}>
          <IonIcon slot="icon-only" icon={chevronBack} className="zelu-flip-rtl" />
        </IonButton>
        <IonButton fill="clear" size="small" disabled={page >= pages - 1} onClick={() => setPage(page + 1)} aria-label={t("next")}>
          <IonIcon slot="icon-only" icon={chevronForward} className="zelu-flip-rtl" />
        </IonButton>
      </div>
    </div>
  );
}

/** The view of a chart by its type; an unknown type shows nothing. */
export function ChartView({ chart }: { chart: Chart }) {
  const { i18n } = useTranslation();
  if (PIE_TYPES.includes(chart.chartType) || COLUMN_TYPES.includes(chart.chartType)) return <CanvasChart chart={chart} />;
  if (chart.chartType === "Table") return <TableChart chart={chart} />;
  if (chart.chartType === "HTML") return <SafeHtml html={chart.getHTMLFormula(i18n.language)} className="zelu-chart-html" />;
  return <div />;
}

/** A card with the chart's title above its view; drawn charts take the screen's height, tables and HTML their own. */
export function ChartContainer({ chart }: { chart: Chart }) {
  const { i18n } = useTranslation();
  // Must match the test in ChartView that chooses CanvasChart: the canvas has no fixed aspect
  // ratio and takes its size from the box around it.
  const drawn = PIE_TYPES.includes(chart.chartType) || COLUMN_TYPES.includes(chart.chartType);
  return (
    <div className={`zelu-chart-box${drawn ? " zelu-chart-box-full" : ""}`} data-testid="chart-container">
      <IonCard className="zelu-chart-card">
        <IonCardContent className="zelu-chart-card-content">
          <div className="zelu-chart-title">{chart.titleIn(i18n.language)}</div>
          <div className="zelu-chart-body">
            <ChartView chart={chart} />
          </div>
        </IonCardContent>
      </IonCard>
    </div>
  );
}

/** One container per chart; an empty group says so. */
export function ChartWidgets({ charts }: { charts: readonly Chart[] }) {
  const { t } = useTranslation();
  if (charts.length === 0) return <p className="zelu-no-group">{t("no_main_group_found")}</p>;
  return (
    <>
      {charts.map((chart, i) => (
        <ChartContainer key={`${chart.groupCode}-${i}`} chart={chart} />
      ))}
    </>
  );
}

import { formatNumber } from "../../i18n/displayFormat";
import type { Language } from "../../i18n/i18n";

/** A point of a chart: its category (the series of a column chart). */
export abstract class ChartData {
  constructor(readonly category: string) {}
}

/** A point of a pie or column chart. */
export class DataObject extends ChartData {
  constructor(
    category: string,
    readonly label: string,
    readonly value: number,
  ) {
    super(category);
  }
}

/** A row of a table chart: its cells as the server sent them. */
export class TableData extends ChartData {
  constructor(
    category: string,
    readonly values: readonly unknown[],
  ) {
    super(category);
  }

  override toString(): string {
    return JSON.stringify(this.values);
  }
}

export type ChartType = "PieChart" | "ThreeDPieChart" | "ColumnWithRotatedLabels" | "ColumnWithCategsAndLabels" | "Table" | "HTML";

export const PIE_TYPES: readonly string[] = ["PieChart", "ThreeDPieChart"];
export const COLUMN_TYPES: readonly string[] = ["ColumnWithRotatedLabels", "ColumnWithCategsAndLabels"];

/** One point of a series as the chart views draw it. */
export interface SeriesPoint {
  /** What the axis or the legend shows. */
  domain: string;
  measure: number;
  /** Written on the column or the arc. */
  label: string;
  color: string;
}

export interface Series {
  name: string;
  points: SeriesPoint[];
}

/** The error of a chart map that breaks the format: the whole load fails with it. */
export class ChartFormatError extends Error {
  constructor(chartTitle: string, problem: string) {
    super(`The chart "${chartTitle}" cannot be read: ${problem}`);
    this.name = "ChartFormatError";
  }
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
const textOf = (v: unknown): string => (v === null || v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v));
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A value as a label shows it, in the current language: 88,900 and 482,000.5, never 88900.0. */
export function numberText(value: number, lang?: Language): string {
  return formatNumber(value, { maximumFractionDigits: 2 }, lang);
}

/** A dashboard chart read from one map of the "listmcharts" answer. */
export class Chart {
  groupCode = "";
  chartType = "";
  chartTitle = "";
  /** The chart's names in Arabic and English, as the server sends them beside its title. */
  name1 = "";
  name2 = "";
  htmlArabic = "";
  htmlEnglish = "";
  tableName = "";
  chartData: ChartData[] = [];
  headerNames: string[] = [];
  /** Colours handed out so far, by point label. */
  readonly seriesColors = new Map<string, string>();

  constructor(private readonly colorRandom: () => number = Math.random) {}

  /** The title in the language in use: the Arabic name in Arabic, the server's title otherwise (each falls back on the other). */
  titleIn(lang: string): string {
    const arabic = lang.toLowerCase().startsWith("ar");
    return (arabic ? this.name1 || this.chartTitle : this.chartTitle || this.name2) || this.name1;
  }

  /** Translation key of what kind of chart it is, as a reader names it; "" for an unknown type. */
  get kindKey(): string {
    if (PIE_TYPES.includes(this.chartType)) return "chart_kind_pie";
    if (COLUMN_TYPES.includes(this.chartType)) return "chart_kind_columns";
    if (this.chartType === "Table") return "chart_kind_table";
    if (this.chartType === "HTML") return "chart_kind_summary";
    return "";
  }

  static fromJSON(map: Json, colorRandom?: () => number): Chart {
    const chart = new Chart(colorRandom);
    chart.groupCode = textOf(map.code);
    chart.chartTitle = textOf(map.chartTitle);
    chart.name1 = textOf(map.name1);
    chart.name2 = textOf(map.name2);
    chart.chartType = textOf(map.chartType);
    chart.htmlArabic = textOf(map.htmlArabic);
    chart.htmlEnglish = textOf(map.htmlEnglish);
    chart.tableName = chart.chartTitle;
    const { parameterMap, data, headerNames } = map;
    if (!isMap(parameterMap)) throw new ChartFormatError(chart.chartTitle, 'its "parameterMap" is missing');
    if (!Array.isArray(data)) throw new ChartFormatError(chart.chartTitle, 'its "data" list is missing');
    if (!Array.isArray(headerNames)) throw new ChartFormatError(chart.chartTitle, 'its "headerNames" list is missing');
    chart.decodeChartData(map, data, parameterMap);
    for (const name of headerNames) {
      if (typeof name !== "string") throw new ChartFormatError(chart.chartTitle, `the header name ${textOf(name)} is not a text`);
      chart.headerNames.push(name);
    }
    return chart;
  }

  /** Reads the rows of "data" from index 1 on; row 0 holds the server's own titles. */
  decodeChartData(_map: Json, data: readonly unknown[], parameterMap: Json): void {
    const rows = data.slice(1).map((row, i) => {
      const values = isMap(row) ? row.values : undefined;
      if (!Array.isArray(values)) throw new ChartFormatError(this.chartTitle, `row ${i + 1} has no "values" list`);
      return values;
    });
    if (this.chartType === "Table") {
      const color = parameterMap.Color;
      if (color !== undefined && color !== null && !(typeof color === "string" && COLOUR.test(color))) {
        throw new ChartFormatError(this.chartTitle, `its colour ${textOf(color)} is not a colour like #ff5722`);
      }
      const category = textOf(parameterMap.Category);
      for (const values of rows) this.chartData.push(new TableData(category, values));
      return;
    }
    if (this.chartType === "HTML") return;

    const index = (name: string, required: boolean): number | null => {
      const v = parameterMap[name];
      if (v === undefined || v === null || v === "") {
        if (required) throw new ChartFormatError(this.chartTitle, `its "${name}" parameter is missing`);
        return null;
      }
      const n = typeof v === "number" ? v : Number(v);
      if (!Number.isInteger(n) || n < 0) throw new ChartFormatError(this.chartTitle, `its "${name}" parameter ${textOf(v)} is not a column number`);
      return n;
    };
    const labelAt = index("Label", true)!;
    const valueAt = index("Value", true)!;
    const categoryAt = index("Category", false);
    const colorAt = index("Color", false);
    rows.forEach((values, i) => {
      const cell = (at: number) => {
        if (at >= values.length) throw new ChartFormatError(this.chartTitle, `row ${i + 1} has no column ${at}`);
        return values[at];
      };
      if (colorAt !== null) {
        const color = cell(colorAt);
        if (!(typeof color === "string" && COLOUR.test(color))) throw new ChartFormatError(this.chartTitle, `row ${i + 1} has no colour in column ${colorAt}`);
      }
      const raw = cell(valueAt);
      const value = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
      if (!Number.isFinite(value)) throw new ChartFormatError(this.chartTitle, `row ${i + 1} has the value ${textOf(raw)}, which is not a number`);
      const category = categoryAt === null ? "" : textOf(cell(categoryAt));
      this.chartData.push(new DataObject(category, textOf(cell(labelAt)), value));
    });
  }

  private points(): DataObject[] {
    return this.chartData.filter((p): p is DataObject => p instanceof DataObject);
  }

  /** One series per category in the order categories first appear; no category is "Type 1". */
  getBarSeries(): Series[] {
    const groups = new Map<string, DataObject[]>();
    for (const point of this.points()) {
      const key = point.category || "Type 1";
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key)!.push(point);
    }
    return [...groups].map(([name, points]) => ({
      name,
      points: points.map((p) => ({ domain: p.label, measure: p.value, label: numberText(p.value), color: this.getChartSeriesColor(p) })),
    }));
  }

  /** One series over every point; the legend shows "label : value", the arc its category or value. */
  getPieSeries(): Series[] {
    return [
      {
        name: "ID",
        points: this.points().map((p) => ({
          domain: `${p.label} : ${numberText(p.value)}`,
          measure: p.value,
          label: p.category || numberText(p.value),
          color: this.getChartSeriesColor(p),
        })),
      },
    ];
  }

  /** The label's colour; a new random opaque one the first time a label is seen. */
  getChartSeriesColor(point: DataObject): string {
    let color = this.seriesColors.get(point.label);
    if (!color) {
      const channel = () => Math.min(254, Math.floor(this.colorRandom() * 255));
      color = `rgb(${channel()}, ${channel()}, ${channel()})`;
      this.seriesColors.set(point.label, color);
    }
    return color;
  }

  /** The HTML of an "HTML" chart in the language, falling back to the other one when it is empty. */
  getHTMLFormula(language: string): string {
    const arabic = language.toLowerCase().includes("ar");
    const [first, second] = arabic ? [this.htmlArabic, this.htmlEnglish] : [this.htmlEnglish, this.htmlArabic];
    return first || second;
  }
}

/** The rows of a table chart: every cell as text, a missing one as "". Rows are not selectable. */
export class TableSource {
  private readonly rows: TableData[];

  constructor(private readonly chart: Chart) {
    this.rows = chart.chartData.filter((p): p is TableData => p instanceof TableData);
  }

  get rowCount(): number {
    return this.rows.length;
  }

  /** The cells of a row, one per header at least; null past the last row. */
  getRow(index: number): string[] | null {
    const row = this.rows[index];
    if (!row) return null;
    const width = Math.max(this.chart.headerNames.length, row.values.length);
    return Array.from({ length: width }, (_, i) => textOf(row.values[i]));
  }
}

/** The charts of the last successful load, app-wide, in the server's order. */
export class ChartsData {
  static chartsObjects: Chart[] = [];

  /** Reads every chart of an answer; the list changes only when all of them could be read. */
  static replaceFrom(answer: unknown, colorRandom?: () => number): Chart[] {
    const elements = isMap(answer) ? answer.elements : undefined;
    if (!Array.isArray(elements)) throw new ChartFormatError("", 'the answer has no "elements" list');
    const charts = elements.map((element, i) => {
      if (!isMap(element)) throw new ChartFormatError(`#${i + 1}`, "it is not an object");
      return Chart.fromJSON(element, colorRandom);
    });
    ChartsData.chartsObjects = charts;
    return charts;
  }

  static getChartsById(groupCode: string): Chart[] {
    if (!groupCode) return [];
    return ChartsData.chartsObjects.filter((c) => c.groupCode === groupCode);
  }
}

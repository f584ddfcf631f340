/*
 * Checks how chart maps from the server are read into Chart objects, which maps are refused with
 * ChartFormatError, and what series, table rows or HTML a chart then gives. Most tests build one
 * chart with the `chart` helper and override just the fields they are about. The others load the
 * demo answer through ChartsData.replaceFrom, which fills a static list, so that list is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { demoCharts } from "../../../test-server/demo/demoSession";
import { Chart, ChartFormatError, ChartsData, numberText, TableSource } from "./Chart";

const row = (...values: unknown[]) => ({ values });
/**
 * The base map is a valid pie chart with a title row and no points. Overrides are spread last, so
 * a key given as undefined replaces the default and counts as missing.
 */
const chart = (over: Record<string, unknown>) =>
  Chart.fromJSON({ code: "G", chartTitle: "T", chartType: "PieChart", parameterMap: { Label: 0, Value: 1 }, data: [row("L", "V")], headerNames: [], ...over });

afterEach(() => {
  ChartsData.chartsObjects = [];
});

describe("reading charts", () => {
  it("reads the demo company's answer in order, never row 0", () => {
    const charts = ChartsData.replaceFrom({ elements: demoCharts() });
    // The lengths leave out row 0, which holds titles. The HTML chart has 0 because its rows are
    // not turned into points.
    expect(charts.map((c) => [c.groupCode, c.chartType, c.chartTitle, c.chartData.length])).toEqual([
      ["SALES", "PieChart", "Sales by region", 4],
      ["SALES", "ColumnWithCategsAndLabels", "Monthly sales", 8],
      ["SALES", "Table", "Top customers", 6],
      ["HR", "ThreeDPieChart", "Attendance today", 3],
      ["HR", "HTML", "Team summary", 0],
    ]);
    expect(charts[0].chartData[0]).toMatchObject({ category: "", label: "Riyadh", value: 482000.5 });
    expect(ChartsData.getChartsById("HR").map((c) => c.chartTitle)).toEqual(["Attendance today", "Team summary"]);
    expect(ChartsData.getChartsById("")).toEqual([]);
  });

  it.each([
    ["no parameterMap", { parameterMap: undefined }, /parameterMap/],
    ["no data", { data: undefined }, /"data"/],
    ["no headerNames, also for HTML", { chartType: "HTML", headerNames: undefined }, /headerNames/],
    ["no Label parameter", { parameterMap: { Value: 1 } }, /"Label"/],
    ["no Value parameter", { parameterMap: { Label: 0 } }, /"Value"/],
    ["a value that is no number", { data: [row("L", "V"), row("a", "12abc")] }, /not a number/],
    ["a row without the value column", { data: [row("L", "V"), row("a")] }, /no column 1/],
    ["a colour cell that is no colour", { parameterMap: { Label: 0, Value: 1, Color: 2 }, data: [row("L", "V", "C"), row("a", "1", "red")] }, /colour/],
    ["a table colour that is no colour", { chartType: "Table", parameterMap: { Color: "orange" } }, /colour/],
    ["a header name that is no text", { chartType: "Table", parameterMap: {}, headerNames: ["A", 2] }, /header name 2/],
  ])("refuses a chart with %s", (_label, over, message) => {
    // The chart is built twice because one toThrow checks the class and the other the message. For
    // example, "12abc" converts to NaN and is refused, and a row with one cell has no column 1.
    expect(() => chart(over)).toThrow(ChartFormatError);
    expect(() => chart(over)).toThrow(message);
  });

  it("keeps the earlier charts when an answer cannot be read", () => {
    ChartsData.replaceFrom({ elements: demoCharts() });
    // The bad chart comes last, after five that can be read. The list is assigned only once every
    // element is read, so the earlier five stay. The title is read before parameterMap is checked,
    // which is why the message can name "bad".
    const broken = [...demoCharts(), { chartTitle: "bad", chartType: "PieChart" }];
    expect(() => ChartsData.replaceFrom({ elements: broken })).toThrow(/bad/);
    expect(ChartsData.chartsObjects).toHaveLength(5);
  });
});

describe("series", () => {
  it("groups column points by category in first-seen order; no category is Type 1", () => {
    // The second A row comes after the one without a category, yet joins the first group, so A
    // stays ahead of Type 1. Values may be text or numbers: "1" and 3 both end up as numbers.
    const c = chart({ parameterMap: { Category: 0, Label: 1, Value: 2 }, data: [row("C", "L", "V"), row("A", "x", "1"), row("", "y", "2.5"), row("A", "z", 3)] });
    expect(c.getBarSeries().map((s) => [s.name, s.points.map((p) => [p.domain, p.measure, p.label])])).toEqual([
      ["A", [["x", 1, "1"], ["z", 3, "3"]]],
      ["Type 1", [["y", 2.5, "2.5"]]],
    ]);
  });

  it("labels a pie arc with its category, or its value when it has none; the legend is label : value", () => {
    // The first point has no category, so its arc shows the value 42; the second shows North. The
    // numeric label 7 is turned into text.
    const c = chart({ parameterMap: { Category: 0, Label: 1, Value: 2 }, data: [row("C", "L", "V"), row("", "Present", "42"), row("North", 7, "3.25")] });
    expect(c.getPieSeries()[0].points.map((p) => [p.domain, p.label])).toEqual([
      ["Present : 42", "42"],
      ["7 : 3.25", "North"],
    ]);
  });

  it.each([
    [482000.5, "en", "482,000.5"],
    [88900, "en", "88,900"],
    [1234.56789, "ar", "1,234.57"],
  ] as const)("writes the value %s in %s as %j", (value, lang, text) => {
    // Arabic number formatting can add invisible direction marks; they are stripped so that only
    // the visible characters are compared.
    expect(numberText(value, lang).replace(/[\u061c\u200e\u200f]/g, "")).toBe(text);
  });

  it("gives points of one label the same opaque colour within a chart", () => {
    let n = 0;
    // Each new label draws three numbers, for red, green and blue, scaled by 255 and rounded down:
    // 0.5 gives 127 and 0.9999 gives 254. Label b takes the next three, 51, 76 and 102, and the
    // second a reuses the colour stored for its label.
    const c = Chart.fromJSON(
      { chartType: "PieChart", parameterMap: { Label: 0, Value: 1 }, data: [row("L", "V"), row("a", "1"), row("b", "2"), row("a", "3")], headerNames: [] },
      () => [0.0, 0.5, 0.9999, 0.2, 0.3, 0.4][n++ % 6],
    );
    const colors = c.getPieSeries()[0].points.map((p) => p.color);
    expect(colors).toEqual(["rgb(0, 127, 254)", "rgb(51, 76, 102)", "rgb(0, 127, 254)"]);
  });
});

describe("tables and HTML", () => {
  it("shows every cell as text and a missing one as nothing", () => {
    // Three headers make every row at least three cells wide, so the row C2, null is padded; its
    // null cell and its missing one both show as empty text.
    const c = chart({ chartType: "Table", parameterMap: {}, headerNames: ["Code", "Orders", "Sales"], data: [row("h"), row("C1", 40, "96000.00"), row("C2", null)] });
    const source = new TableSource(c);
    expect(source.rowCount).toBe(2);
    // Table cells are not formatted as numbers: 40 becomes "40" and "96000.00" keeps its decimals.
    expect(source.getRow(0)).toEqual(["C1", "40", "96000.00"]);
    expect(source.getRow(1)).toEqual(["C2", "", ""]);
    // Null marks the end of the rows, which keeps it distinct from a row of empty cells.
    expect(source.getRow(2)).toBeNull();
    expect(c.tableName).toBe("T");
  });

  it.each([
    ["ar", "<p>ع</p>", "<p>e</p>", "<p>ع</p>"],
    ["ar", "", "<p>e</p>", "<p>e</p>"],
    ["en", "<p>ع</p>", "<p>e</p>", "<p>e</p>"],
    ["en", "<p>ع</p>", "", "<p>ع</p>"],
  ])("in %s with Arabic %j and English %j shows %j", (language, htmlArabic, htmlEnglish, shown) => {
    // The language only decides which text is tried first; an empty one gives way to the other.
    expect(chart({ chartType: "HTML", htmlArabic, htmlEnglish }).getHTMLFormula(language)).toBe(shown);
  });
});

/*
 * Checks how loadCharts turns a server answer into a result and what it leaves in ChartsData, for
 * a good, a refused, an empty and an unreadable answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestServer } from "../../../test-server/ZeluTestServer";
import { APIProvider } from "../../session/APIProvider";
import { ServiceResponse } from "../../session/ServiceResponse";
import { ChartsData } from "./Chart";
import { useSessionTestServer } from "../notifications/testing/sessionTestServer";
import { loadCharts } from "./loadCharts";

describe("loadCharts against the test server", () => {
  const open = useSessionTestServer();
  let server: TestServer;

  beforeEach(() => {
    server = open();
    // The holder is module state that outlives a test, so charts left by one test would otherwise
    // count in the next.
    ChartsData.chartsObjects = [];
  });

  it("reads the company's charts, and keeps them when a later request is refused", async () => {
    const first = await loadCharts();
    // The kind check narrows the union type; an error result would make the value false and fail
    // the comparison.
    expect(first.kind === "done" && first.charts.map((c) => c.chartTitle)).toEqual(["Sales by region", "Monthly sales", "Top customers", "Attendance today", "Team summary"]);
    server.switches.add({ operation: "listmcharts", status: 500, message: "Charts are off" });
    const second = await loadCharts();
    // The refusal still comes back as done, because loadCharts returns whatever the holder has,
    // here the five charts of the first call.
    expect(second.kind === "done" && second.charts).toHaveLength(5);
  });

  it("gives an empty list for an answer without charts", async () => {
    // Empties the seeded array in place, so the request itself succeeds and merely carries no
    // charts.
    server.state.seed.charts.splice(0);
    expect(await loadCharts(() => APIProvider.listCharts())).toEqual({ kind: "done", charts: [] });
  });

  it("reports an answer it cannot read and keeps the earlier charts", async () => {
    await loadCharts();
    const broken = await loadCharts(async () => ServiceResponse.success({ elements: [{ chartTitle: "Broken", chartType: "PieChart" }] }));
    expect(broken).toEqual({ kind: "error", error: 'The chart "Broken" cannot be read: its "parameterMap" is missing' });
    // The five earlier charts survive, so replaceFrom must not clear the holder before the whole
    // answer has been read.
    expect(ChartsData.chartsObjects).toHaveLength(5);
  });
});

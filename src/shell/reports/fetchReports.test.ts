/*
 * Runs fetchReports against the harness's test server with a logged-in user. Before each test a
 * good fetch fills the shared controller, so a test can tell a kept list from an emptied one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../session/testing/controllerHarness";
import { Logger } from "../../core/Logger";
import { ReportsController } from "./ReportsController";
import { fetchReports } from "./ReportsScreen";

/** The reports list against the test server: a refusal is told, never shown as "no reports". */
describe("fetchReports", () => {
  let h: ControllerHarness;
  const lines: string[] = [];
  const controller = ReportsController.getInstance();

  beforeAll(async () => {
    h = await openControllerHarness([]);
    await h.logInStoredUser();
  });
  afterAll(() => h.close());
  // The reset comes first, so that a fault switched on by the previous test cannot spoil this
  // fetch; both expectations stop a test whose starting list is missing.
  beforeEach(async () => {
    h.server.reset();
    lines.length = 0;
    Logger.sink = (line) => lines.push(line);
    expect(await fetchReports(controller)).toBeNull();
    expect(controller.reports.length).toBeGreaterThan(0);
  });

  it.each([
    ["401 with a message", { status: 401, message: "Session expired" }, "Session expired"],
    ["455", { status: 455 }, "Error, Could not connect to zelu server, try again later!"],
    ["500 without a message", { status: 500 }, "Internal Server Error"],
    ["broken JSON", { brokenJson: true }, /could not be read/],
  ])("%s answers the reason, logs it and keeps the list shown", async (_name, fault, reason) => {
    const shown = controller.reports;
    h.server.switches.add({ operation: "userReports", ...fault });
    const message = await fetchReports(controller);
    expect(message).toMatch(reason);
    // Compared by identity: updateReports assigns a new array on every call, so the same array
    // shows that it was not called.
    expect(controller.reports).toBe(shown);
    expect(lines.filter((l) => l.startsWith("Error : Error while reading the reports list"))).toHaveLength(1);
  });

  it("empties the list only for a real empty answer", async () => {
    // An empty array is a successful answer, so the result is null and the list is replaced by an
    // empty one.
    h.server.state.seed.reports = [];
    expect(await fetchReports(controller)).toBeNull();
    expect(controller.reports).toEqual([]);
  });
});

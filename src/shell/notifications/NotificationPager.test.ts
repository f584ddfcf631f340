/*
 * Checks paging, marking as read and the three ways a read can end: done, failed and error. Each
 * test first shapes the server's notifications or switches on a refusal, then drives a pager and
 * compares its fields with the recorded UI events and the requests the server counted. The last
 * test passes in its own provider instead, to return a malformed answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TestServer } from "../../../test-server/ZeluTestServer";
import { setUIServices } from "../../core/ui/UIServices";
import { RecordingUIServices } from "../../core/ui/testing/RecordingUIServices";
import { APIProvider } from "../../session/APIProvider";
import { ServiceResponse } from "../../session/ServiceResponse";
import { NotificationPager } from "./NotificationPager";
import { useSessionTestServer } from "./testing/sessionTestServer";

/** The pager against the test server over real HTTP: the demo employee has 20 notifications. */
describe("NotificationPager", () => {
  const user = "e2e3";
  const open = useSessionTestServer(user);
  let server: TestServer;
  let ui: RecordingUIServices;

  beforeEach(() => {
    server = open();
    // A new recorder for each test, so the event lists below hold nothing from an earlier one.
    ui = new RecordingUIServices();
    setUIServices(ui);
  });

  // Counts from the server's own records, not the pager's, so it shows that the marking really
  // arrived.
  const unread = () => server.state.userData(user).notifications.filter((n) => !n.read).length;

  it("pages fifteen at a time, marks what it showed as read and refreshes the counters", async () => {
    let refreshed = 0;
    const pager = new NotificationPager(APIProvider, () => refreshed++);
    expect(await pager.read()).toBe(15);
    expect(pager.totalRecordsCount).toBe(20);
    // 20 less the 15 shown. Read straight after the await, so marking must be finished by the time
    // read() resolves.
    expect(unread()).toBe(5);
    expect(refreshed).toBe(1);

    await pager.next();
    expect([pager.pageIndex, pager.foundCount, pager.state]).toEqual([1, 5, { kind: "done", count: 5 }]);
    expect(unread()).toBe(0);

    // Index 1 is the last page, since 20 notifications fill 15 and 5; this step is refused and the
    // index stays.
    await pager.next();
    expect(pager.pageIndex).toBe(1);
    await pager.previous();
    // The first call goes back to index 0, the second has nowhere to go and only shows the
    // message.
    await pager.previous();
    expect(pager.pageIndex).toBe(0);
    expect(ui.events.filter((e) => e.kind === "snackBar").map((e) => ("text" in e ? e.text : ""))).toEqual(["error_no_next", "error_no_previous"]);
    // One request each for the first read, the step forward and the step back; the two refused
    // steps send none.
    expect(server.state.requestsOf("readEmployeeNotifications")).toHaveLength(3);
  });

  // The boundary of a full page: 15 leave nothing for a second page, 16 leave exactly one.
  it.each([
    [15, false],
    [16, true],
  ])("with %d notifications, next on the first page moves: %s", async (total, moves) => {
    // Removes everything from position total on, so the demo 20 shrink to 15 or 16.
    server.state.userData(user).notifications.splice(total);
    const pager = new NotificationPager();
    await pager.read();
    await pager.next();
    expect(pager.pageIndex).toBe(moves ? 1 : 0);
    if (moves) expect(pager.foundCount).toBe(1);
  });

  it("sends no mark-as-read request for an empty page", async () => {
    server.state.userData(user).notifications.splice(0);
    const pager = new NotificationPager();
    expect(await pager.read()).toBe(0);
    expect(server.state.requestsOf("markNotificationsAsRead")).toHaveLength(0);
  });

  it("shows a refusal in an alert and keeps the page it had", async () => {
    const pager = new NotificationPager();
    await pager.read();
    // Added after the first read, so there is a loaded page for the refusal to leave alone.
    server.switches.add({ operation: "readEmployeeNotifications", status: 500, message: "Notifications are off" });
    await pager.read();
    expect(ui.events.filter((e) => e.kind === "alert").map((e) => ("message" in e ? e.message : ""))).toEqual(["Notifications are off"]);
    expect(pager.subjects).toHaveLength(15);
    expect(pager.state).toEqual({ kind: "failed", message: "Notifications are off" });
  });

  it("a first read that fails is a failure to retry, not an empty list", async () => {
    // Here the refusal is in place before any read, so no subjects exist; the failed state is what
    // lets the view offer a retry.
    server.switches.add({ operation: "readEmployeeNotifications", status: 500, message: "Notifications are off" });
    const pager = new NotificationPager();
    await pager.read();
    expect([pager.state, pager.subjects]).toEqual([{ kind: "failed", message: "Notifications are off" }, []]);
    server.switches.clear();
    expect(await pager.read()).toBe(15);
    expect(pager.state).toEqual({ kind: "done", count: 15 });
  });

  it("shows an answer it cannot read as the page's error", async () => {
    const pager = new NotificationPager({
      // The response itself reports success, so the fault shows only when subjects is read as a
      // list. That ends in "error", not "failed".
      listNotifications: async () => ServiceResponse.success({ totalRecordsCount: 3, subjects: "not a list" }),
      markNotificationsAsRead: async () => null,
    });
    await pager.read();
    expect(pager.state).toEqual({ kind: "error", error: '"subjects" is not a list' });
  });
});

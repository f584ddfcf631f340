/*
 * Covers the vacation form's rules in two groups. The first uses plain records and a fixed clock,
 * so the defaults and date checks need neither server nor database. The second runs the balance
 * look-up and the send through a harness with a server, a store and recorded screen events, and
 * picks a seeded type before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { LeaveReason } from "./LeaveReason";
import { Vacation } from "./Vacation";
import { VacationController } from "./VacationController";
import { VacationProvider } from "./VacationProvider";
import { VacationType } from "./VacationType";
import { applyVacationDefaults, checkReturnDate, checkStartDate, fetchVacationData } from "./vacationForm";

/**
 * Date counts months from 0, so this is 1 July 2024 at 09:30. day(2) has the same clock time one
 * day on, which matches the 24 hours the defaults add for the return.
 */
const NOW = new Date(2024, 6, 1, 9, 30);
const day = (d: number) => new Date(2024, 6, d, 9, 30);

describe("vacation form rules", () => {
  it("starts a new form today until tomorrow, one day, no balance", () => {
    const v = new Vacation();
    applyVacationDefaults(v, NOW);
    // dayPercentage stays null because the defaults leave that choice to the user.
    expect(v).toMatchObject({ startDate: NOW, returnDate: day(2), vacationPeriod: 1, remainderBalance: 0, dayPercentage: null });
  });

  it.each([
    ["start after the return", "start", day(5), "validate_start_date"],
    ["start on the return day", "start", day(3), null],
    ["return before the start", "return", day(1), "validate_return_date"],
    ["return on the start day", "return", day(2), null],
  ] as const)("%s", (_name, which, picked, expected) => {
    // The record runs from day 2 to day 3, both at 09:30. A start on day 5 is later than the
    // return and is refused, while day 3 equals it to the millisecond and passes, since the checks
    // compare full times strictly.
    const v = Object.assign(new Vacation(), { startDate: day(2), returnDate: day(3) });
    expect((which === "start" ? checkStartDate : checkReturnDate)(v, picked, NOW)).toBe(expected);
  });
});

/** The balance look-up and the send, against the test server and a SQLite file. */
describe("vacation balance and send", () => {
  let h: ControllerHarness;
  let type: VacationType;
  beforeAll(async () => {
    h = await openControllerHarness([new Vacation(), new VacationType(), new LeaveReason(), new OnlineEntity()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    // Emptied so that an alert from an earlier case cannot satisfy the check for one in a later
    // case.
    h.ui.events = [];
    await h.logInStoredUser();
    const seeded = h.server.state.seed.records.VacationType[0];
    // The id and code are enough here: the look-up sends the id, and the send case compares both.
    type = Object.assign(new VacationType(), { zeluId: String(seeded.zeluId), code: String(seeded.code) });
  });

  it("asks nothing until a type is chosen, then shows the days and what is left", async () => {
    const v = Object.assign(new Vacation(), { startDate: day(2), returnDate: day(5) });
    // Dates alone are not enough. Without a type the function returns before it makes a request,
    // which the empty request log confirms.
    expect(await fetchVacationData(v)).toBe(false);
    expect(h.server.state.requests.filter((r) => r.operation === "fetchVacationData")).toHaveLength(0);
    v.vacationType = type;
    expect(await fetchVacationData(v)).toBe(true);
    // From day 2 to day 5 is 3 days: the return day is not counted as leave.
    expect(v.vacationPeriod).toBe(3);
    expect(v.remainderBalance).toBe(h.server.state.seed.vacationBalances[type.zeluId]);
  });

  it("shows a refused look-up in an alert titled fetchBalanceInfo and keeps the numbers", async () => {
    // 7 and 2.5 differ from the defaults of 1 and 0 and from the 3 days these dates give, so any
    // overwrite after the refusal would show.
    const v = Object.assign(new Vacation(), { startDate: day(2), returnDate: day(5), vacationType: type, vacationPeriod: 7, remainderBalance: 2.5 });
    h.server.switches.add({ operation: "fetchVacationData", status: 500, message: "No balance for you" });
    expect(await fetchVacationData(v)).toBe(false);
    expect(h.ui.events).toContainEqual({ kind: "alert", message: "No balance for you", title: "fetchBalanceInfo" });
    expect(v).toMatchObject({ vacationPeriod: 7, remainderBalance: 2.5 });
  });

  it("sends the request without the period and balance, and keeps it listed with its type", async () => {
    const v = Object.assign(new Vacation(), { startDate: day(2), returnDate: day(5), vacationType: type, vacationPeriod: 3, remainderBalance: 27 });
    expect(await VacationController.getInstance().sendToZeluAndSaveToDBIfNeeded(v)).toBe(true);
    const [saved] = h.server.state.savedOf("VacationRequest");
    expect(saved.entity).toMatchObject({ attachmentTitle: "", attachment: null });
    // The record held 3 and 27 when it was sent, so the missing keys show that both values are
    // left out of the request, not that they were empty.
    expect(saved.entity).not.toHaveProperty("vacationPeriod");
    expect(saved.entity).not.toHaveProperty("remainderBalance");
    expect((saved.entity.vacationTypeRef as { zeluId: string }).zeluId).toBe(type.zeluId);
    const [stored] = await VacationController.getInstance().loadDBEntities();
    expect(stored.vacationType?.code).toBe(type.code);
    expect(VacationProvider.getInstance().entities).toHaveLength(1);
  });
});

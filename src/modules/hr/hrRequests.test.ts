/*
 * Tests the rules behind the request forms and then the sending of finished documents. The first
 * suites call the time, date and installment functions directly with fixed values. The last one
 * opens a single harness, with a test server and a database, for its whole run; a test fills in a
 * record, sends it through its controller and looks at what the server received or what the
 * database kept. Server state, user and offline list are set afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { OnlineEntity } from "../../core/model/OnlineEntity";
import { Currency } from "../../session/reference/Currency";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { HRLoanDocument } from "./loan/HRLoanDocument";
import { HRLoanDocumentController } from "./loan/HRLoanDocumentController";
import { initLoanDoc, onInstallmentAmountChanged } from "./loan/loanForm";
import { LoanType } from "./loan/LoanType";
import { Mission } from "./mission/Mission";
import { MissionController } from "./mission/MissionController";
import { applyMissionDefaults, checkMissionReturn, checkMissionStart } from "./mission/missionForm";
import { Permission } from "./permission/Permission";
import { PermissionController } from "./permission/PermissionController";
import { ExitReturnVisaReqController } from "./requests/ExitReturnVisaReqController";
import { FiringDocument } from "./requests/FiringDocument";
import { FiringDocumentController } from "./requests/FiringDocumentController";
import { HOExitReVisaReq } from "./requests/HOExitReVisaReq";
import { WorkStartingDocument } from "./requests/WorkStartingDocument";
import { checkFromTime, checkToTime } from "./shared/timeChecks";
import { LeaveReason } from "./vacation/LeaveReason";
import { VacationType } from "./vacation/VacationType";

/**
 * Months count from zero in JavaScript, so 6 is July: at(4, 9) is 4 July 2024, 09:00 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 6, d, h, m);

describe("time and date checks of the request forms", () => {
  // The limits are inclusive. With a stored range of 09:00 to 11:00, a from-time of 11:00 or a
  // to-time of 09:00 passes, while 12:00 and 08:00 give the message key of the field concerned.
  it.each([
    ["from-time after the to-time", checkFromTime, at(1, 12), "validate_from_time"],
    ["from-time equal to the to-time", checkFromTime, at(1, 11), null],
    ["to-time before the from-time", checkToTime, at(1, 8), "validate_to_time"],
    ["to-time equal to the from-time", checkToTime, at(1, 9), null],
  ])("%s", (_name, check, picked, expected) => {
    expect(check({ fromTime: at(1, 9), toTime: at(1, 11) }, picked, at(1, 9))).toBe(expected);
  });

  it("a to-time on a later day accepts any from-time of today", () => {
    // Whole moments are compared, not clock times: 23:30 on the 1st comes before 01:00 on the 2nd,
    // though its hour is larger.
    expect(checkFromTime({ fromTime: null, toTime: at(2, 1) }, at(1, 23, 30))).toBeNull();
  });

  it("a new mission starts and returns today; a return before the start is refused", () => {
    const m = new Mission();
    applyMissionDefaults(m, at(1, 9));
    // The default end time is two hours after the given moment, so 09:00 gives 11:00, while both
    // dates take the moment itself.
    expect([m.fromDate, m.toDate, m.toTime]).toEqual([at(1, 9), at(1, 9), at(1, 11)]);
    expect(checkMissionReturn(m, at(1, 8))).toBe("validate_return_date");
    // The hour counts within a day too: a start at 10:00 is refused against a return at 09:00 on
    // the same date, and an equal moment is accepted.
    expect(checkMissionStart(m, at(1, 10))).toBe("validate_start_date");
    expect(checkMissionStart(m, at(1, 9))).toBeNull();
  });
});

describe("loan installments", () => {
  // The quotient is cut towards zero: 1000 / 300 = 3.33 gives 3, and 1000 / -300 = -3.33 gives -3,
  // where rounding down would give -4. An installment larger than the loan gives 0.
  it.each([
    [1000, "300", 3],
    [1000, "-300", -3],
    [100, "300", 0],
  ])("loan %d with installments of %s gives %d installments", (amount, text, count) => {
    const loan = Object.assign(new HRLoanDocument(), { loanAmount: amount, installmentsCount: 9 });
    onInstallmentAmountChanged(loan, text);
    expect(loan.installmentsCount).toBe(count);
  });

  // These inputs yield no usable quotient: "abc" is no number, "0" would divide by zero, and 1000
  // / 1e-320 overflows to Infinity. The earlier count of 4 has to survive them.
  it.each([["abc"], ["0"], ["1e-320"]])("an installment amount of %s leaves the count as it was", (text) => {
    const loan = Object.assign(new HRLoanDocument(), { loanAmount: 1000, installmentsCount: 4 });
    onInstallmentAmountChanged(loan, text);
    expect(loan.installmentsCount).toBe(4);
  });
});

/** The request documents through the send road, against the test server and a SQLite file. */
describe("request documents", () => {
  let h: ControllerHarness;
  beforeAll(async () => {
    h = await openControllerHarness([
      new Permission(),
      new Mission(),
      new HRLoanDocument(),
      new LoanType(),
      new Currency(),
      new FiringDocument(),
      new WorkStartingDocument(),
      new HOExitReVisaReq(),
      new LeaveReason(),
      new VacationType(),
      new OnlineEntity(),
    ]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    // The tests read the first document of a type from savedOf(), so documents saved by an earlier
    // test must be gone.
    h.server.reset();
    h.ui.events = [];
    await h.logInStoredUser({ employeeId: "EMP-42" });
    // With an empty list no document type is marked for offline keeping; a test that needs one
    // sets it itself.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, []);
  });

  it("names the requesting employee on every permission sent, and stores it without that name", async () => {
    const p = Object.assign(new Permission(), { fromDate: at(3, 8), toDate: at(3, 8), fromTime: at(3, 8), toTime: at(3, 10), permissionType: "LateArrivalPermission" });
    expect(await PermissionController.getInstance().sendToZeluAndSaveToDBIfNeeded(p)).toBe(true);
    const [saved] = h.server.state.savedOf("LeavePermissionReq");
    // The form left employee unset; EMP-42 comes from the user logged in before the test and is
    // filled in on the way out.
    expect(saved.entity).toMatchObject({ employee: "EMP-42", permissionType: "LateArrivalPermission", attachmentTitle: "", attachment: null });
    const [stored] = await PermissionController.getInstance().loadDBEntities();
    expect(stored.employee).toBeNull();
  });

  it("sends a mission as the form left it", async () => {
    const m = new Mission();
    applyMissionDefaults(m, at(4, 9));
    expect(await MissionController.getInstance().sendToZeluAndSaveToDBIfNeeded(m)).toBe(true);
    // Dates travel as fourteen digits, from year down to second. The end time shows 11 because the
    // defaults add two hours to 09:00.
    expect(h.server.state.savedOf("MissionDocument")[0].entity).toMatchObject({ fromDate: "20240704090000", toTime: "20240704110000" });
  });

  it("keeps a loan's chosen currency when it is opened again, and gives a new one the default", async () => {
    // The riyal gets id C0 and the default flag, the dollar C1 without it, so the two outcomes
    // below can be told apart.
    const [riyal, dollar] = ["SAR", "USD"].map((code, i) => Object.assign(new Currency(), { code, zeluId: `C${i}`, defaultCurrency: i === 0 }));
    for (const c of [riyal, dollar]) {
      c.publicLegalEntityZeluId = h.server.state.seed.legalEntityId;
      await DatabaseUtils.saveOrUpdateEntity(c);
    }
    const fresh = new HRLoanDocument();
    // Must be awaited before the currency is read; until then the getter hands out an empty
    // Currency.
    await initLoanDoc(fresh);
    expect(fresh.currency.code).toBe("SAR");
    const chosen = Object.assign(new HRLoanDocument(), { currency: dollar });
    await initLoanDoc(chosen);
    expect(chosen.currency.code).toBe("USD");
    fresh.loanAmount = 1500;
    expect(await HRLoanDocumentController.getInstance().sendToZeluAndSaveToDBIfNeeded(fresh)).toBe(true);
    expect(h.server.state.savedOf("HRLoanRequest")[0].entity).toMatchObject({ loanAmount: 1500 });
  });

  it.each([
    [["HOExitReVisaReq"], 1],
    [["HOExitReEntryVisaReq"], 0],
  ])("a visa request refused with 401 is kept offline only under its own key (%j)", async (offline, kept) => {
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, offline);
    // Both cases use the same database, and the row kept by the first would otherwise be counted
    // in the second, which expects 0.
    await h.rows("DELETE FROM HOExitReVisaReq");
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "HOExitReEntryVisaReq", status: 401, message: "Session expired", times: 1 });
    const visa = Object.assign(new HOExitReVisaReq(), { residencyEndDate: at(9, 9), visaPeriodInDays: 30 });
    // The result is true when the document was kept on the device, even though the server refused
    // it. The offline key is the local type name, while the server switch above goes by the
    // server's name.
    expect(await ExitReturnVisaReqController.getInstance().sendToZeluAndSaveToDBIfNeeded(visa)).toBe(kept === 1);
    expect(await h.count("HOExitReVisaReq")).toBe(kept);
  });

  it("sends a firing document with its reason key", async () => {
    const f = Object.assign(new FiringDocument(), { workEndDate: at(30, 17), firingReason: "Resignation" });
    expect(await FiringDocumentController.getInstance().sendToZeluAndSaveToDBIfNeeded(f)).toBe(true);
    // The reason travels as its key, not as a translated text.
    expect(h.server.state.savedOf("FiringDocument")[0].entity).toMatchObject({ firingReason: "Resignation" });
  });
});

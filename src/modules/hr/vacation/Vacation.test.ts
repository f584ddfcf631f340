/*
 * Checks how vacations and leave reasons pass through the local store and through JSON. Each test
 * gets a newly opened store with the record types it needs registered, and the store is closed
 * afterwards. The vacation tests cover nested references and the fields that stay local; the leave
 * reason test covers defaults and a limit that is neither read nor sent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { LeaveReason } from "./LeaveReason";
import { Vacation } from "./Vacation";
import { VacationType } from "./VacationType";

describe("Vacation in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new LeaveReason(), new VacationType(), new Vacation()]);
  });
  afterEach(() => store.close());

  // Only the vacation is saved explicitly, so finding "ANN" and "FAM" again shows that saving it
  // also stored enough of its type and reason to restore them.
  it("gets its type and reason back from the stored reference records", async () => {
    const annual = Object.assign(new VacationType(), { zeluId: "VT1", code: "ANN", name1: "Annual" });
    const family = Object.assign(new LeaveReason(), { zeluId: "LR1", code: "FAM", applyOn: "Vacation" });
    const v = Object.assign(new Vacation(), {
      zeluId: "V1",
      startDate: localDate(2024, 6, 1),
      returnDate: localDate(2024, 6, 8),
      vacationType: annual,
      vacationReason: family,
      vacationPeriod: 7,
      dayPercentage: "HalfDay",
      remainderBalance: 14.5,
    });
    await store.helper.saveOrUpdate(v);
    const back = (await store.helper.findEntityByZeluId("Vacation", "V1")) as Vacation;
    expect([back.vacationType?.code, back.vacationReason?.code, back.vacationReason?.applyOn, back.vacationPeriod, back.remainderBalance, back.dayPercentage]).toEqual([
      "ANN",
      "FAM",
      "Vacation",
      7,
      14.5,
      "HalfDay",
    ]);
    // Compares the local calendar day, so a shift caused by time zone conversion while storing
    // would show up here.
    expect(back.returnDate?.getDate()).toBe(8);
  });

  // The vacation has a type but no reason, which covers both cases: a set reference is sent as a
  // nested object, an unset one as null. Period and balance are given values so that their absence
  // from the JSON is not just a result of being empty.
  it("sends the references nested and keeps period and balance to itself", async () => {
    const v = Object.assign(new Vacation(), { vacationType: Object.assign(new VacationType(), { zeluId: "VT1" }), vacationPeriod: 3, remainderBalance: 2 });
    const json = await v.toJson();
    expect(json.vacationTypeRef).toMatchObject({ zeluId: "VT1", entityType: "VacationType" });
    expect([json.vacationReasonRef, json.attachmentTitle]).toEqual([null, ""]);
    expect(json).not.toHaveProperty("vacationPeriod");
    expect(json).not.toHaveProperty("remainderBalance");
  });
});

describe("LeaveReason", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new LeaveReason()]);
  });
  afterEach(() => store.close());

  it("stores a downloaded reason with the unset limits as 0 and the hours limit never read", async () => {
    // The input offers 8 for the hours limit, yet the record keeps 0 because that field is not
    // taken from the server. The monthly count and the description are left out of the input and
    // end up as 0 and an empty text.
    const r = await new LeaveReason().fromJson({ zeluId: "LR9", withoutSalary: true, maxPermissionsHoursPerMonth: 8, applyOn: "Leave" });
    expect([r.withoutSalary, r.maxPermissionsPerMonth, r.maxPermissionsHoursPerMonth, r.reasonDescription]).toEqual([true, 0, 0, ""]);
    await store.helper.saveOrUpdate(r);
    // Reads the raw row, where booleans are stored as 1 and 0.
    expect(await store.rows("select withoutSalary, maxPermissionsPerMonth, maxPermissionsHoursPerMonth, maxPermissionCountPerReason from LeaveReason")).toEqual([
      { withoutSalary: 1, maxPermissionsPerMonth: 0, maxPermissionsHoursPerMonth: 0, maxPermissionCountPerReason: 0 },
    ]);
    // The hours limit is left out when sending too, so it exists only on the record and in the
    // local table.
    expect(await r.toJson()).not.toHaveProperty("maxPermissionsHoursPerMonth");
  });
});

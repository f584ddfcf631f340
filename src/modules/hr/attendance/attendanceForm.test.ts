/*
 * Checks the attendance form helpers without a device, a server or a rendered screen. The first
 * group covers the button caption, the related-type options and the picked record; the second runs
 * checkAttendance against a stub controller and looks at what reaches it. Preferences, device
 * details and biometrics are reached through shared services, so the hooks install fakes and reset
 * them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GenericReference } from "../../../core/model/GenericReference";
import { setUIServices } from "../../../core/ui/UIServices";
import { RecordingUIServices } from "../../../core/ui/testing/RecordingUIServices";
import { FakeBiometricAuth } from "../../../platform/biometrics/FakeBiometricAuth";
import { DeviceInfo } from "../../../session/DeviceInfo";
import { LocalAuthUtils } from "../../../session/LocalAuthUtils";
import { MemoryPreferenceBackend, PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Customer } from "../../../session/reference/Customer";
import { Attendance } from "./Attendance";
import type { AttendanceController } from "./AttendanceController";
import { checkAttendance, checkCaption, loadRelatedTypeOptions, relatedTypeOptions, resetRelatedTypeOptions, setRelatedObject, setRelatedType } from "./attendanceForm";

describe("attendance screen rules", () => {
  beforeEach(() => {
    SharedPrefUtil.use(new MemoryPreferenceBackend());
    // The option list is a module variable, so a list loaded by one test would otherwise still be
    // there in the next.
    resetRelatedTypeOptions();
  });

  it.each([
    ["a new record", -1, false, "btn_check_in"],
    ["a new record with the forgotten check-in ticked", -1, true, "btn_check_out"],
    ["a record kept offline (stored, no server id)", 3, false, "btn_check_out"],
  ] as const)("the button of %s says %s", (_name, id, forget, caption) => {
    // Only ids below 1 count as new: -1 gives btn_check_in until the tick is set, while 3 gives
    // btn_check_out without it.
    expect(checkCaption(Object.assign(new Attendance(), { id }), forget)).toBe(caption);
  });

  it("offers the server's related types once its list is stored, else the four built-in ones", async () => {
    // Nothing is stored yet, so the load answers false and leaves the built-in list in place.
    expect(await loadRelatedTypeOptions()).toBe(false);
    expect(relatedTypeOptions()).toEqual(["Customer", "Lead", "Project", "Potential"]);
    await SharedPrefUtil.setStringList("ElectronicAttendance_relatedTo", ["Customer"]);
    expect(await loadRelatedTypeOptions()).toBe(true);
    expect(relatedTypeOptions()).toEqual(["Customer"]);
  });

  it("a new related type lets go of the record picked for the former one", () => {
    const record = new Attendance();
    setRelatedType(record, "Customer");
    const customer = Object.assign(new Customer(), { id: 5, zeluId: "100001", code: "C-1", name1: "عميل", name2: "Client" });
    setRelatedObject(record, customer);
    // The reference takes its id from zeluId and its localId from the local row id 5.
    expect(record.relatedEntity).toMatchObject({ entityType: "Customer", id: "100001", localId: 5, name2: "Client" });
    setRelatedType(record, "Lead");
    expect(record.relatedObject).toBeNull();
    // A fresh reference replaces the old one, so no id or name of the customer stays behind under
    // the new type.
    expect(record.relatedEntity).toEqual(Object.assign(new GenericReference(), { entityType: "Lead" }));
  });
});

describe("the check button", () => {
  let ui: RecordingUIServices;
  const sends: Attendance[] = [];
  // Keeps each record it is given and always answers true, so an empty sends proves that
  // checkAttendance stopped earlier.
  const controller = {
    sendToZeluAndSaveToDBIfNeeded: async (record: Attendance) => {
      sends.push(record);
      return true;
    },
  } as unknown as AttendanceController;
  const deps = (validate = true) => {
    const busy: boolean[] = [];
    let closed = false;
    return { busy, closed: () => closed, d: { controller, validate: () => validate, busy: (on: boolean) => busy.push(on), close: () => (closed = true) } };
  };

  beforeEach(() => {
    SharedPrefUtil.use(new MemoryPreferenceBackend());
    ui = new RecordingUIServices();
    setUIServices(ui);
    sends.length = 0;
    DeviceInfo.use({ platform: () => "web", info: async () => ({ manufacturer: "Google", model: "Pixel" }), identifier: async () => "install-1", androidBuild: async () => null });
  });
  afterEach(() => {
    LocalAuthUtils.use(null);
    DeviceInfo.use(null);
  });

  it("sends at once without a prompt while biometrics are not asked for, naming the device", async () => {
    // This fake refuses, so a true result below means it was not asked.
    const auth = new FakeBiometricAuth(false);
    LocalAuthUtils.use(auth);
    const { busy, closed, d } = deps();
    const record = new Attendance();
    expect(await checkAttendance(record, d)).toBe(true);
    expect(auth.reasons).toHaveLength(0);
    expect(record.deviceModel).toBe("Google-Pixel");
    expect(busy).toEqual([true, false]);
    expect(closed()).toBe(true);
  });

  it("sends nothing when the biometric check fails, and says so", async () => {
    await SharedPrefUtil.setBool(PrefKeys.biometricsAuthorization, true);
    LocalAuthUtils.use(new FakeBiometricAuth(false));
    const { busy, d } = deps();
    expect(await checkAttendance(new Attendance(), d)).toBe(false);
    expect(ui.messages()).toEqual(["errorBioAuth"]);
    // Both are zero because the refusal returns before validation and before busy is raised, so
    // there is no busy state to clear.
    expect([sends.length, busy.length]).toEqual([0, 0]);
  });

  it("sends nothing while the form is not valid (a related type chosen, no record picked)", async () => {
    // The biometrics preference is unset in the fresh backend, so validate alone stops the send.
    const { busy, d } = deps(false);
    expect(await checkAttendance(new Attendance(), d)).toBe(false);
    expect([sends.length, busy.length]).toEqual([0, 0]);
  });
});

import { GenericReference } from "../../../core/model/GenericReference";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { Customer } from "../../../session/reference/Customer";
import { Logger } from "../../../core/Logger";
import { ui } from "../../../core/ui/UIServices";
import { DeviceInfo } from "../../../session/DeviceInfo";
import { LocalAuthUtils } from "../../../session/LocalAuthUtils";
import { customFieldsKey, PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import type { Attendance } from "./Attendance";
import type { AttendanceController } from "./AttendanceController";
import { errorText } from "../../../core/errorText";

const DEFAULT_RELATED_TYPES = ["Customer", "Lead", "Project", "Potential"];
let relatedTypes: readonly string[] = DEFAULT_RELATED_TYPES;

/** What a new attendance can be about; the server's screen-field list replaces it for the app's life. */
export function relatedTypeOptions(): readonly string[] {
  return relatedTypes;
}

/** Reads "ElectronicAttendance_relatedTo"; a non-empty list replaces the options. Answers whether it did. */
export async function loadRelatedTypeOptions(): Promise<boolean> {
  const list = await SharedPrefUtil.getStringList(customFieldsKey("ElectronicAttendance", "relatedTo"));
  if (list.length === 0) return false;
  relatedTypes = [...list];
  return true;
}

/** Back to the built-in options (tests). */
export function resetRelatedTypeOptions(): void {
  relatedTypes = DEFAULT_RELATED_TYPES;
}

/** Every record on the screen has a reference to show, possibly an empty one. */
export function prepareAttendanceForOpening(record: Attendance): void {
  record.relatedEntity ??= new GenericReference();
}

/** The check button says what the send will record. */
export function checkCaption(record: Attendance, forget: boolean): "btn_check_in" | "btn_check_out" {
  return (record.id ?? -1) < 1 && !forget ? "btn_check_in" : "btn_check_out";
}

/** The server search for the related record, one controller per related type. */
export function relatedPickerController(entityType: string): OnlineEntityController<Customer> {
  const template = new Customer();
  template.entityType = entityType;
  return OnlineEntityController.fetchEntityController(template);
}

/** Choosing a related type: a record picked for another type no longer fits, so it is let go. */
export function setRelatedType(record: Attendance, entityType: string): void {
  const ref = record.relatedEntity ?? new GenericReference();
  if (ref.entityType === entityType) return;
  const fresh = new GenericReference();
  fresh.entityType = entityType;
  record.relatedEntity = fresh;
  record.relatedObject = null;
}

export function setRelatedObject(record: Attendance, picked: ZeluEntity | null): void {
  const type = record.relatedEntity?.entityType ?? "";
  record.relatedObject = picked;
  const ref = picked ? picked.toGenericReference() : new GenericReference();
  // A record found through the customer template may not name its server type: keep the chosen one.
  if (!ref.entityType) ref.entityType = type;
  record.relatedEntity = ref;
}

/** The related record of a reopened attendance, from the store by the reference's local id. */
export async function loadRelatedObject(record: Attendance): Promise<boolean> {
  const ref = record.relatedEntity;
  if (record.relatedObject || !ref?.localType) return false;
  record.relatedObject = (await DatabaseUtils.findEntityById(ref.localType, ref.localId ?? -1)) as ZeluEntity | null;
  return record.relatedObject !== null;
}

export interface CheckAttendanceDeps {
  controller: AttendanceController;
  validate: () => boolean;
  busy: (on: boolean) => void;
  close: () => void;
}

/**
 * The check button: the biometric check when the server asks for it, the form, then the send,
 * which stamps the check-in or check-out. Answers whether the record was sent or kept.
 */
export async function checkAttendance(record: Attendance, deps: CheckAttendanceDeps): Promise<boolean> {
  if (await SharedPrefUtil.getBool(PrefKeys.biometricsAuthorization)) {
    if (!(await LocalAuthUtils.authenticate())) {
      ui().showSnackBar(ui().translate("errorBioAuth"));
      return false;
    }
  }
  if (!deps.validate()) return false;
  deps.busy(true);
  let done: boolean;
  try {
    try {
      const device = await DeviceInfo.getDeviceInfo();
      record.deviceFingerprint = device.deviceFingerprint;
      record.deviceModel = device.deviceModel;
    } catch (error) {
      Logger.error(`The device could not be identified: ${errorText(error)}`);
    }
    const checkingOut = checkCaption(record, record.forgetCheckIn === true) === "btn_check_out";
    done = await deps.controller.sendToZeluAndSaveToDBIfNeeded(record, { sentMessage: checkingOut ? "checked_out_done" : "checked_in_done" });
  } finally {
    deps.busy(false);
  }
  if (done) deps.close();
  return done;
}

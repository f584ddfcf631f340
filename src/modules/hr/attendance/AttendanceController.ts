import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import type { SaveOptions } from "../../../core/controllers/ZeluEntityController";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { Logger } from "../../../core/Logger";
import { checkInOutOf } from "../../../core/model/checkInOut";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { ui } from "../../../core/ui/UIServices";
import { notifier } from "../../../session/NotificationUtil";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { getCurrentLocation } from "../../../shell/location/getCurrentLocation";
import type { LocationInfo } from "../../../shell/location/LocationInfo";
import { Attendance } from "./Attendance";
import { AttendanceProvider } from "./AttendanceProvider";

/** Preference key of the reminder id of a record kept offline (it has no server id yet). */
export const offlineReminderKey = (localId: number) => `attendance_reminder_local_${localId}`;

/**
 * Attendance: a record is sent at check-in (never stored before) and again at check-out, each time
 * stamped with the moment and the device's position. While a record is open an hourly reminder runs.
 */
export class AttendanceController extends ZeluSendableEntityController<Attendance, AttendanceProvider> {
  /** Where the position comes from; tests give their own. */
  locate: () => Promise<LocationInfo> = () => getCurrentLocation();
  now: () => Date = () => new Date();
  /** The checked-out copy sent in place of the record of the running send, if any. */
  private replacement: Attendance | null = null;

  constructor() {
    super(new Attendance(), AttendanceProvider.getInstance());
  }

  static getInstance(): AttendanceController {
    return singletonOf(AttendanceController);
  }

  override get mobileType(): string {
    return "Attendance";
  }

  /** Sent check-ins stay listed: an open record must be reachable for its check-out. */
  override get showSentDocuments(): boolean {
    return true;
  }

  override cast(list: readonly ZeluSavable[]): Attendance[] {
    return list as Attendance[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, true, "fingerprint", "Attendance");
  readonly historyUIInfo = new UIEntityInfo(false, false, false, "fingerprint", "attendance_history");

  /** The copy sent for a forgotten check-out: same server record and local row, marked checked out. */
  async markAttendanceAsCheckOut(attendance: Attendance): Promise<Attendance> {
    return attendance.checkedOutCopy();
  }

  /**
   * Stamps the check-in (a record never stored, unless its check-in was forgotten) or the
   * check-out. A position that cannot be had throws, and so nothing is sent.
   */
  override async completeInfoBeforeSend(entity: Attendance): Promise<Attendance | null> {
    await super.completeInfoBeforeSend(entity);
    if (entity.typeName() !== Attendance.typeName) return entity;
    // A kept record already carries what was stamped when it was recorded.
    if (this.sendingAgain) return entity;
    let record = entity;
    if (entity.forgetCheckOut) {
      record = await this.markAttendanceAsCheckOut(entity);
      this.replacement = record;
    }
    const place = await this.locate();
    record.stamp(this.now(), place);
    return record;
  }

  /**
   * The common road, with two repairs: a send that stored nothing puts the stamp back (a refused
   * check-out must leave the record open, where alone it can be checked out again), and a record
   * sent as its checked-out copy takes the copy's values, so the open list lets it go at once.
   */
  override async sendToZeluAndSaveToDBIfNeeded(record: Attendance, opts: SaveOptions = {}): Promise<boolean> {
    const before = checkInOutOf(record);
    this.replacement = null;
    const done = await super.sendToZeluAndSaveToDBIfNeeded(record, opts);
    const copy = this.replacement as Attendance | null;
    this.replacement = null;
    if (!done) {
      Object.assign(record, before);
      return false;
    }
    if (copy && copy !== record) {
      Object.assign(record, checkInOutOf(copy), { zeluId: copy.zeluId, code: copy.code, id: copy.id, isSent: copy.isSent });
      this.provider?.reAllocateEntities();
      this.provider?.notifyListeners();
    }
    return true;
  }

  /**
   * Starts the hourly reminder for an open record, stops it for a checked-out one. The reminder's
   * id is kept under the record's server id; a record kept offline has none yet, so its id is kept
   * under its local id instead (one key per record), and the check-out looks under both.
   */
  override async onSaveAction(entity: Attendance): Promise<void> {
    if (!(entity instanceof Attendance)) return;
    const hours = await SharedPrefUtil.getInt(PrefKeys.checkoutAllowedAfterHours, 24);
    const serverKey = entity.zeluId ?? "";
    const localKey = offlineReminderKey(entity.id ?? -1);
    if (entity.checkedOut !== true) {
      const t = ui().translate.bind(ui());
      const id = await notifier().showPeriodicNotification(t("schedule_notification_title"), `${t("schedule_notification_body")}${hours} Hour/s of your attendance`);
      void SharedPrefUtil.setInt(serverKey || localKey, id);
      return;
    }
    for (const key of serverKey ? [serverKey, localKey] : [localKey]) {
      const stored = await SharedPrefUtil.getInt(key);
      // Nothing was kept under the key (a record closed by its first send): there is nothing to cancel.
      if (!stored) continue;
      await notifier().cancelById(stored);
      await SharedPrefUtil.remove(key);
      Logger.info(`Attendance reminder ${stored} cancelled`);
    }
  }
}

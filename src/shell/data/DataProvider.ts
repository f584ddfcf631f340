import { ChangeNotifier } from "../../core/ChangeNotifier";
import { ObjectChecker } from "../../core/model/ObjectChecker";
import { unsetDate } from "../../core/model/ZeluDates";

export const APPROVAL_COUNTER = "ApprovalCase";
export const NOTIFICATION_COUNTER = "Notification";

/**
 * App-wide counters for the bells, and what was picked or captured for the document being edited
 * (dates by field key, photos and voice notes by file path) until the form saves them.
 */
export class DataProvider extends ChangeNotifier {
  private static instance: DataProvider | undefined;

  /** The one app-wide instance. */
  static getInstance(): DataProvider {
    return (DataProvider.instance ??= new DataProvider());
  }

  approvalsCount = 0;
  notificationsCount = 0;
  readonly dates = new Map<string, Date>();
  readonly images = new Map<string, Uint8Array>();
  readonly records = new Map<string, Uint8Array>();

  updateApprovalsCount(count: number): void {
    this.approvalsCount = count;
    this.notifyListeners();
  }

  updateNotificationsCounter(count: number): void {
    this.notificationsCount = count;
    this.notifyListeners();
  }

  getApprovalsOrNotificationCounter(name: string | null | undefined): number {
    return ObjectChecker.areEqual(name, APPROVAL_COUNTER) ? this.approvalsCount : this.notificationsCount;
  }

  addDate(key: string, date: Date): void {
    this.dates.set(key, date);
    this.notifyListeners();
  }

  addImage(key: string, bytes: Uint8Array): void {
    this.images.set(key, bytes);
    this.notifyListeners();
  }

  addRecord(key: string, bytes: Uint8Array): void {
    this.records.set(key, bytes);
    this.notifyListeners();
  }

  removeImage(key: string): void {
    this.images.delete(key);
    this.notifyListeners();
  }

  removeRecord(key: string): void {
    this.records.delete(key);
    this.notifyListeners();
  }

  /** The picked date, or the unset date of year 0 when the key holds none. */
  getDate(key: string): Date {
    return this.dates.get(key) ?? unsetDate();
  }

  getImage(key: string): Uint8Array | undefined {
    return this.images.get(key);
  }

  getRecord(key: string): Uint8Array | undefined {
    return this.records.get(key);
  }

  containsDate(key: string): boolean {
    return this.dates.has(key);
  }

  containsImage(key: string): boolean {
    return this.images.has(key);
  }

  containsRecord(key: string): boolean {
    return this.records.has(key);
  }
}

/** The bell's badge text: nothing at 0, the figure up to 9, then "9+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return "";
  return count > 9 ? "9+" : String(count);
}

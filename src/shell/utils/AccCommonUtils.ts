import { Logger } from "../../core/Logger";
import { formatDbDate, formatShortDate, localDate, parseZeluDate, unsetDate } from "../../core/model/ZeluDates";
import { bytesToBase64 } from "../../platform/files/base64";
import { appFileStore } from "../../platform/files/appFileStore";
import { documentDateRange, openDatePicker } from "./datePicker";
import { errorText } from "../../core/errorText";

/** Dates, numbers, files and form helpers shared by the document screens. */
export class AccCommonUtils {
  /** "yyyyMMddTHHmmss". */
  static convertDateToString(date: Date): string {
    return formatDbDate(date);
  }

  /** With `fromUI` year-month-day without leading zeros (list cards); otherwise "yyyyMMddTHHmmss". */
  static convertDateTimeToString(date: Date, opts: { fromUI?: boolean } = {}): string {
    return opts.fromUI ? formatShortDate(date) : formatDbDate(date);
  }

  /** None, empty or unreadable text gives the unset date of year 0. */
  static convertStringToDate(text: string | null | undefined): Date {
    if (!text) return unsetDate();
    const date = parseZeluDate(text);
    if (!date) {
      Logger.error(`Could not read the date ${JSON.stringify(text)}`);
      return unsetDate();
    }
    return date;
  }

  /**
   * The date picker, from 1 January 2001 to the end of the tenth year from now, opening on today.
   * Answers the picked day at 00:00, or null when it was cancelled (a cancel changes nothing).
   */
  static showDate(): Promise<Date | null> {
    return openDatePicker(documentDateRange());
  }

  /**
   * The "Pick a Date" button's work: the picked day is stored under the key (when there is one)
   * and handed to `onchange` as "yyyyMMddTHHmmss". A cancelled picker changes nothing.
   */
  static async selectDate(key: string, opts: { onchange?: (text: string) => void; store?: { addDate(key: string, date: Date): void } } = {}): Promise<Date | null> {
    const picked = await AccCommonUtils.showDate();
    if (!picked) return null;
    if (key) opts.store?.addDate(key, picked);
    opts.onchange?.(AccCommonUtils.convertDateTimeToString(picked));
    return picked;
  }

  /** The day of `date` at the hour and minute of `time`. */
  static getCombinedDate(time: { hour: number; minute: number }, date: Date): Date {
    return localDate(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  }

  static readFileByte(path: string): Promise<Uint8Array> {
    return appFileStore()
      .readBytes(path.startsWith("file://") ? decodeURI(path.substring(7)) : path)
      .then((bytes) => {
        Logger.printLine("reading of bytes is completed");
        return bytes;
      })
      .catch((error: unknown) => {
        Logger.printLine(`Exception Error while reading image from path:${errorText(error)}`);
        return new Uint8Array(0);
      });
  }

  /** Writes the bytes to folder + "/" + name, creating or replacing the file. */
  static async saveFile(bytes: Uint8Array, folder: string, fileName: string): Promise<void> {
    await appFileStore().writeBytes(`${folder}/${fileName}`, bytes);
  }

  /** False for a missing file or a failed deletion; true once the file is gone. */
  static async deleteFile(path: string, opts: { filename?: string } = {}): Promise<boolean> {
    const full = opts.filename ? `${path}/${opts.filename}` : path;
    try {
      return await appFileStore().deleteFile(full);
    } catch (error) {
      Logger.printLine(errorText(error));
      return false;
    }
  }

  /** Standard Base64 with padding. */
  static formatImageBase64(bytes: Uint8Array): string {
    return bytesToBase64(bytes);
  }
}

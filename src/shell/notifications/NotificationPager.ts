import { ChangeNotifier } from "../../core/ChangeNotifier";
import { Logger } from "../../core/Logger";
import { ui } from "../../core/ui/UIServices";
import type { RecordMap } from "../../core/model/StoredRecord";
import { APIProvider } from "../../session/APIProvider";
import type { ServiceResponse } from "../../session/ServiceResponse";
import { errorText } from "../../core/errorText";

export const NOTIFICATIONS_PAGE_SIZE = 15;

export interface NotificationApi {
  listNotifications(page: number): Promise<ServiceResponse<RecordMap>>;
  markNotificationsAsRead(ids: readonly string[]): Promise<unknown>;
}

/** "failed": the server refused or could not be reached; the page keeps what it showed before. */
export type PageState = { kind: "reading" } | { kind: "done"; count: number } | { kind: "failed"; message: string } | { kind: "error"; error: string };

const texts = (v: unknown, what: string): string[] => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${what}" is not a list`);
  return v.map((x) => (typeof x === "string" ? x : JSON.stringify(x)));
};

/**
 * The notifications page, fifteen at a time in the server's order. A page is read when the page
 * opens, moves or is refreshed (not on every redraw); what it shows is marked as read at the
 * server, then the bells' counters are refreshed.
 */
export class NotificationPager extends ChangeNotifier {
  pageIndex = 0;
  readonly pageSize = NOTIFICATIONS_PAGE_SIZE;
  totalRecordsCount = 0;
  subjects: string[] = [];
  foundCount = 0;
  state: PageState = { kind: "reading" };
  private reading = 0;

  constructor(
    private readonly api: NotificationApi = APIProvider,
    private readonly refreshCounters: () => void = () => {},
  ) {
    super();
  }

  /** Reads the current page; answers how many notifications it shows. */
  async read(): Promise<number> {
    const ticket = ++this.reading;
    this.state = { kind: "reading" };
    this.notifyListeners();
    try {
      const response = await this.api.listNotifications(this.pageIndex);
      if (response.failed) {
        Logger.error(`ERROR: ${response.message}`);
        ui().alert(response.message, { title: "Alert" });
        if (ticket === this.reading) {
          this.state = { kind: "failed", message: response.message };
          this.notifyListeners();
        }
        return this.subjects.length;
      } else {
        const answer = response.result ?? {};
        const total = Number(answer.totalRecordsCount ?? 0);
        if (!Number.isInteger(total) || total < 0) throw new TypeError('"totalRecordsCount" is not a whole number');
        const subjects = texts(answer.subjects, "subjects");
        const ids = texts(answer.ids, "ids");
        if (ticket !== this.reading) return this.subjects.length;
        this.totalRecordsCount = total;
        this.subjects = subjects;
        await this.api.markNotificationsAsRead(ids);
        this.refreshCounters();
      }
      if (ticket === this.reading) {
        this.foundCount = this.subjects.length;
        Logger.info(`${this.foundCount} notifications was found`);
        this.state = { kind: "done", count: this.foundCount };
      }
    } catch (error) {
      const message = errorText(error);
      Logger.error(`snapshot error : ${message}`);
      if (ticket === this.reading) this.state = { kind: "error", error: message };
    }
    this.notifyListeners();
    return this.subjects.length;
  }

  get hasNext(): boolean {
    return this.totalRecordsCount - (this.pageIndex + 1) * this.pageSize > 0;
  }

  /** The next page when records lie beyond this one; otherwise the snack bar "error_no_next". */
  async next(): Promise<void> {
    if (!this.hasNext) {
      ui().showSnackBar(ui().translate("error_no_next"));
      return;
    }
    this.pageIndex++;
    await this.read();
  }

  async previous(): Promise<void> {
    if (this.pageIndex === 0) {
      ui().showSnackBar(ui().translate("error_no_previous"));
      return;
    }
    this.pageIndex--;
    await this.read();
  }
}

import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { Logger } from "../../../core/Logger";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import { Approval } from "./Approval";
import { ApprovalProvider } from "./ApprovalProvider";

export const APPROVALS_PAGE_SIZE = 15;

/**
 * The cases waiting for the current employee, read from the server fifteen at a time and never
 * stored. The page and the server's count live as long as the app.
 */
export class ApprovalController extends ZeluSendableEntityController<Approval, ApprovalProvider> {
  /** The page on screen, counted from 0. */
  page = 0;
  totalRecordsCount = 0;

  constructor() {
    super(new Approval(), ApprovalProvider.getInstance());
  }

  static getInstance(): ApprovalController {
    return singletonOf(ApprovalController);
  }

  override get mobileType(): string {
    return "Approval";
  }

  override cast(list: readonly ZeluSavable[]): Approval[] {
    return list as Approval[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, false, true, "verified_user", "Approval");

  /** Cases come from the server only. */
  override async loadDBEntities(): Promise<Approval[]> {
    return this.provider?.entities ?? [];
  }

  /** Decisions are not kept: nothing to clear when the list closes. */
  override dispose(): void {}

  /**
   * Reads a page of cases (the current one by default). The page moves only when the server
   * answered it, so a failed read leaves the page number over the cases it belongs to. An answer
   * without a list of cases changes nothing. Answers whether the page was read.
   */
  async readPage(page = this.page): Promise<boolean> {
    const answer = await APIProvider.listApprovals(page);
    if (answer.failed) {
      Logger.error(`Error while reading approvals page ${page}: ${answer.message}`);
      return false;
    }
    const map = answer.result ?? {};
    if (!Array.isArray(map.values)) {
      Logger.error(`The approvals page ${page} came without its cases`);
      return false;
    }
    const count = map.totalRecordsCount;
    if (typeof count === "number" && Number.isInteger(count)) this.totalRecordsCount = count;
    else if (typeof count === "string" && /^\d+$/.test(count.trim())) this.totalRecordsCount = Number(count.trim());
    this.page = page;
    this.fromJsonResults(map.values);
    return true;
  }

  override async readEntitiesFromServerAndSaveToDB(_opts: { loopOnce?: boolean } = {}): Promise<null> {
    await this.readPage();
    return null;
  }

  fromJsonResults(maps: unknown): void {
    this.entities = Approval.fromJsonResults(maps);
    this.provider?.updateEntities([...this.entities]);
  }

  /** The previous arrow: "error_no_previous" on the first page. */
  async showPreviousPage(): Promise<void> {
    if (this.page < 1) {
      ui().showSnackBar(ui().translate("error_no_previous"));
      return;
    }
    await this.readPage(this.page - 1);
  }

  /** The next arrow: "error_no_next" when no case lies beyond this page. */
  async showNextPage(): Promise<void> {
    const next = this.page + 1;
    if (this.totalRecordsCount - next * APPROVALS_PAGE_SIZE > 0) await this.readPage(next);
    else ui().showSnackBar(ui().translate("error_no_next"));
  }
}

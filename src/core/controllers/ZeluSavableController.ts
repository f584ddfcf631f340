import type { ReadCache } from "../db/RecordReader";
import { DatabaseUtils } from "../db/DatabaseUtils";
import { Logger } from "../Logger";
import type { ZeluSavable } from "../model/ZeluSavable";
import { controllerServices } from "./ControllerServices";
import { PaginationInfo } from "./PaginationInfo";
import { errorText } from "../errorText";

/** An extra condition for local pages: SQL written by the app with "?" for each of `whereArgs`. */
export interface FilterParams {
  where: string;
  whereArgs: readonly unknown[];
}

/** Part of a list: `limit` records after the first `offset`, or, with `afterId`, after that record in id order. */
export interface ListSlice {
  offset?: number;
  afterId?: number;
  limit: number;
  /** Shared by the slices of one list. */
  cache?: ReadCache;
}

/**
 * Base of every controller: the stored records of one type (the prototype's), paged 50 at a time
 * from the local store. Module controllers override the getters below to narrow or widen the lists.
 */
export class ZeluSavableController<T extends ZeluSavable = ZeluSavable> {
  readonly paginationInfo = new PaginationInfo();
  /** The records last loaded from the store. */
  entities: T[] = [];

  constructor(readonly prototype: T) {}

  /** The mobile entity type looked up in "OfflineEntities" after a 401; documents name theirs. */
  get mobileType(): string {
    return "";
  }

  /** Where text limiting the local list to the user's own rows (with `userIdParameters`). */
  get userQuery(): string {
    return "";
  }

  async userIdParameters(): Promise<readonly unknown[] | null> {
    return null;
  }

  /** One more column matched by the code-or-name search (customers: "mobile"). */
  get extraCodeFilter(): string {
    return "";
  }

  /** Lists keep sent records even while the server asks to hide them (attendance). */
  get showSentDocuments(): boolean {
    return false;
  }

  getRuntimeType(): string {
    return this.prototype.typeName();
  }

  /** Stamps the record with the current user's legal entity and local id before it is stored. */
  async updateFieldsBeforeInsert(record: ZeluSavable): Promise<void> {
    const user = await controllerServices.currentUser();
    record.publicLegalEntityZeluId = user.publicLegalEntityZeluId ?? "";
    record.userId = user.id ?? -1;
  }

  async insert(record: T): Promise<T> {
    await this.updateFieldsBeforeInsert(record);
    return DatabaseUtils.saveOrUpdateEntity(record);
  }

  async insertAll(records: readonly T[]): Promise<void> {
    for (const record of records) await this.insert(record);
  }

  /** The condition that narrows the type's stored records to the user's own list. */
  protected async listFilter(): Promise<FilterParams> {
    let where = this.userQuery.trim();
    const args: unknown[] = [...((await this.userIdParameters()) ?? [])];
    if (!this.showSentDocuments && (await controllerServices.hideSentDocuments())) {
      where = where ? `${where} and isSent = ?` : "isSent = ?";
      args.push(0);
    }
    return { where, whereArgs: args };
  }

  /** The stored records of the type for the current user, all at once or one slice of them. */
  async getEntities(slice?: ListSlice): Promise<T[]> {
    const { where, whereArgs } = await this.listFilter();
    return DatabaseUtils.findAll<T>(this.getRuntimeType(), where, { args: whereArgs, offset: slice?.offset, afterId: slice?.afterId, pageSize: slice?.limit, cache: slice?.cache });
  }

  getCount(): Promise<number> {
    return DatabaseUtils.count(this.getRuntimeType());
  }

  // ---- local pages

  protected async refreshLocalCounters(): Promise<void> {
    this.paginationInfo.count = await this.getCount();
    this.paginationInfo.updateLastPage();
  }

  /**
   * The first page. The count (of every stored record, whatever the text) is refreshed for the list
   * without text, where the pager shows it; a typed text keeps it, so a keystroke counts nothing.
   * With `onCounted` the page is answered first and the count follows (it is told once it is in):
   * over a million rows the count takes longer than the page.
   */
  async getPage(filter?: FilterParams | null, opts: { codeOrName?: string; onCounted?: () => void; until?: () => boolean } = {}): Promise<T[]> {
    const counting = !opts.codeOrName;
    if (counting && !opts.onCounted) await this.refreshLocalCounters();
    this.paginationInfo.updateCurrentPage();
    const page = await this.findEntities(filter, 0, opts.codeOrName ?? "", opts.until);
    if (counting && opts.onCounted) {
      const told = opts.onCounted;
      void this.refreshLocalCounters().then(told, (error: unknown) => Logger.error(`The records could not be counted: ${errorText(error)}`));
    }
    return page;
  }

  async nextPage(text: string, filter?: FilterParams | null): Promise<T[]> {
    await this.refreshLocalCounters();
    return this.findEntities(filter, this.paginationInfo.nextPage(), text);
  }

  async previousPage(text: string, filter?: FilterParams | null): Promise<T[]> {
    await this.refreshLocalCounters();
    return this.findEntities(filter, this.paginationInfo.previousPage(), text);
  }

  resetCurrentPage(): void {
    this.paginationInfo.currentPage = 0;
  }

  /**
   * One local page, searched by code or name (as a part of them) and narrowed by the filter. A first
   * page read without the search index stops early once `until` is true (see the store).
   */
  async findEntities(filter: FilterParams | null | undefined, page: number, text: string, until?: () => boolean): Promise<T[]> {
    const columns = ["code", "name1", "name2"];
    if (this.extraCodeFilter) columns.push(this.extraCodeFilter);
    // The filter may hold its own "or": the store keeps it apart from the search condition.
    return DatabaseUtils.findContaining<T>(this.getRuntimeType(), text, columns, filter?.where ?? "", {
      args: filter?.where ? filter.whereArgs : [],
      page,
      pageSize: this.paginationInfo.pageSize,
      until,
    });
  }

  /** The stored record whose code or a name is the whole text (ASCII case ignored), or null. */
  async findEntityIfCodeOrName1OrName2Equal(text: string): Promise<T | null> {
    // Whole-text match ignoring case: with LIKE a typed "_" or "%" would match other codes.
    const columns = ["code", "name1", "name2"];
    if (this.extraCodeFilter) columns.push(this.extraCodeFilter);
    const where = columns.map((c) => `${c} = ? COLLATE NOCASE`).join(" or ");
    const [found] = await DatabaseUtils.findAll<T>(this.getRuntimeType(), where, { args: columns.map(() => text), pageSize: 1 });
    return found ?? null;
  }

  dispose(): void {
    this.entities = [];
  }
}

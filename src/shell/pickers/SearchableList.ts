import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Logger } from "../../core/Logger";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { appDataFlags } from "../../session/SessionServices";
import type { FilterParams } from "./FilterParams";
import { errorText } from "../../core/errorText";

export interface SearchableListOptions {
  filter?: FilterParams | null;
  /** Pages come from the server (the controller's online mode). */
  online?: boolean;
  /** Download the type's new records once, when the list opens. */
  readFromWeb?: boolean;
  /** Told when that download stored records (a count shown beside the list is then out of date). */
  onStored?: () => void;
}

/**
 * The state of a searchable, paged list of one type: 50 records a page, replaced page by page.
 * Typing while a query runs only records the text; the running query asks once more with the
 * latest text when it ends, so at most one query runs at a time.
 */
export class SearchableList<T extends ZeluEntity> extends ChangeNotifier {
  items: T[] = [];
  isSearching = false;
  searchText = "";
  typedText = "";
  /** Counts the owner's resets, so the search field can start empty again. */
  resets = 0;
  /** The type's download is running; the list shows what is stored meanwhile. */
  downloading = false;
  /** The items shown are a page turned to, not a new result. */
  turnedPage = false;
  private downloadStarted = false;
  /** Counts the asks that replace the list; an answer to an older one than the last is not shown. */
  private asks = 0;
  private paging = false;
  private alive = true;
  readonly filter: FilterParams | null;
  readonly online: boolean;
  private readonly readFromWeb: boolean;
  private readonly onStored: (() => void) | undefined;

  constructor(
    readonly controller: ZeluEntityController<T>,
    opts: SearchableListOptions = {},
  ) {
    super();
    this.filter = opts.filter ?? null;
    this.online = opts.online ?? false;
    this.readFromWeb = opts.readFromWeb ?? false;
    this.onStored = opts.onStored;
  }

  /** The first page shows before the records are counted; the pager follows the count. */
  private readonly counted = () => {
    if (this.alive) this.notifyListeners();
  };

  /** The list went away: late answers change nothing. */
  dispose(): void {
    this.alive = false;
  }

  get page(): { current: number; last: number; count: number } {
    const p = this.controller.paginationInfo;
    return { current: p.currentPage, last: p.lastPage, count: p.count };
  }

  private updateView(entities: T[]): void {
    if (!this.alive) return;
    this.turnedPage = this.paging;
    this.items = entities;
    this.notifyListeners();
  }

  /** The first page without search text. */
  async loadItems(): Promise<void> {
    const ask = ++this.asks;
    const page = await this.controller.getPage(this.filter, { online: this.online, onCounted: this.counted });
    // a text typed while the first page came (the server can be slower than a search) keeps its result
    if (ask === this.asks) this.updateView(page);
  }

  /** Downloads the type once per opening of the list (not while the app-data load runs, not online). */
  async readFromWebIfNeeded(): Promise<void> {
    if (!this.readFromWeb || this.downloadStarted || this.online || appDataFlags.loadingAppData) return;
    this.downloadStarted = true;
    this.downloading = true;
    this.notifyListeners();
    try {
      const response = await this.controller.readEntitiesFromServerAndSaveToDB();
      // What arrived shows at once on the first page of the current search.
      const stored = !!response?.succeeded && (response.result?.length ?? 0) > 0;
      if (stored && this.alive) this.onStored?.();
      if (stored && !this.isSearching) await this.requery(this.searchText);
    } catch (error) {
      Logger.error(`The list could not read its records from the server: ${errorText(error)}`);
    } finally {
      this.downloading = false;
      if (this.alive) this.notifyListeners();
    }
  }

  private async requery(text: string): Promise<void> {
    const ask = ++this.asks;
    this.controller.resetCurrentPage();
    const page = await this.controller.getPage(this.filter, { codeOrName: text, online: this.online, onCounted: this.counted });
    if (ask === this.asks) this.updateView(page);
  }

  /** Each change of the search field. */
  onChanged(text: string | null | undefined): Promise<void> {
    this.asks++;
    this.typedText = text ?? "";
    this.controller.resetCurrentPage();
    this.searchText = this.typedText;
    if (this.isSearching) return Promise.resolve();
    this.isSearching = true;
    this.notifyListeners();
    return this.listAndUpdateView(this.searchText);
  }

  private async listAndUpdateView(text: string): Promise<void> {
    let asked = text;
    for (;;) {
      const typed = asked;
      // a text typed meanwhile stops a long read of this one
      const until = () => typed !== this.typedText;
      const page = await this.controller.getPage(this.filter, { codeOrName: asked, online: this.online, onCounted: this.counted, until });
      // The person typed on meanwhile: ask again with what is there now instead of showing this.
      if (asked !== this.typedText) {
        asked = this.typedText;
        continue;
      }
      this.isSearching = false;
      this.updateView(page);
      return;
    }
  }

  /** The next page replaces this one; nothing changes past the last page or when it would be empty. */
  async loadNextPage(): Promise<boolean> {
    const info = this.controller.paginationInfo;
    if (this.paging || info.currentPage >= info.lastPage) return false;
    this.paging = true;
    try {
      const before = info.currentPage;
      const page = await this.controller.nextPage(this.searchText, this.filter, { online: this.online });
      // The page count covers every stored record (or, online, guesses one more after a full
      // page); a search may hold fewer pages than that.
      if (page.length === 0 && info.currentPage > before) {
        info.currentPage = before;
        info.lastPage = before;
        return false;
      }
      this.updateView(page);
      return info.currentPage !== before;
    } finally {
      this.paging = false;
    }
  }

  async loadPreviousPage(): Promise<boolean> {
    const info = this.controller.paginationInfo;
    if (this.paging || info.currentPage <= 0) return false;
    this.paging = true;
    try {
      this.updateView(await this.controller.previousPage(this.searchText, this.filter, { online: this.online }));
      return true;
    } finally {
      this.paging = false;
    }
  }

  /** The owner's reset (after a reload): with an empty text the list starts over from its first page. */
  async resetListIfNeeded(text: string): Promise<boolean> {
    if (text) return false;
    this.searchText = "";
    this.typedText = "";
    this.isSearching = false;
    this.items = [];
    this.resets++;
    this.notifyListeners();
    await this.loadItems();
    return true;
  }
}

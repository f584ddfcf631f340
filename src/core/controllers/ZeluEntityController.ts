import type { Criteria } from "../criteria/Criteria";
import { DatabaseUtils } from "../db/DatabaseUtils";
import { ReadCache } from "../db/RecordReader";
import { Logger } from "../Logger";
import type { ZeluEntity } from "../model/ZeluEntity";
import type { ZeluSavable } from "../model/ZeluSavable";
import { isUnsetDate } from "../model/ZeluDates";
import { jsonText } from "../model/jsonValues";
import { EditSessions } from "../providers/EditSessions";
import type { ZeluEntityProvider } from "../providers/ZeluEntityProvider";
import { ui } from "../ui/UIServices";
import { connectivity } from "../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork } from "../../platform/connectivity/Connectivity";
import { controllerServices, LIST_PAGE_SIZE, successAnswer, type EntityListAnswer, type ServerAnswer } from "./ControllerServices";
import { ZeluSavableController, type FilterParams } from "./ZeluSavableController";
import { errorText } from "../errorText";

/** Loads one page of records for a picker: (page number, search text). */
export type SearchHandler<T> = (page: number, text: string) => Promise<T[]>;

export interface SaveOptions {
  /** false: send only, store nothing (approval decisions, questionnaires). */
  saveToDB?: boolean;
  /** The screen's busy flag: set before the first step, cleared after the last, on every path. */
  busy?: (on: boolean) => void;
  /**
   * Said in a short snack bar once the server took the record and the road is done ("Checked in").
   * A refused send says nothing more: its own message is already on screen.
   */
  sentMessage?: string;
}

/** What a reference list shows when a record is tapped: a title, label/value rows and one close button, all translated. */
export interface EntityPopUp {
  title: string;
  rows: { label: string; value: string }[];
  closeText: string;
}


function answerText(value: unknown): string {
  return jsonText(value) ?? "";
}

/** The records shown before the rest of a list is read, and the size of each further read. */
const FIRST_SLICE = 60;
const NEXT_SLICE = 1000;

/**
 * Controller of a ZeluEntity type: adds the provider of its screens, the one save-and-send road,
 * downloads from the server into the store, online pages for pickers, print and delete.
 * Reference-data controllers use it as it is; document controllers derive from
 * ZeluSendableEntityController; module controllers override the hooks (`completeInfoBeforeSend`,
 * `onSaveAction`, `shouldSaveEntityOffline`, ...).
 */
export class ZeluEntityController<
  T extends ZeluEntity = ZeluEntity,
  P extends ZeluEntityProvider<T> = ZeluEntityProvider<T>,
> extends ZeluSavableController<T> {
  private readonly ownSearchHandler: SearchHandler<T> | null;
  /**
   * True while saveAll sends kept records again: they go as they were recorded, so hooks that stamp
   * a moment (a check-in or check-out) leave them as they are.
   */
  protected sendingAgain = false;
  /** Counts loads and disposes: a load goes on only while it is the latest. */
  private loadRun = 0;

  constructor(
    prototype: T,
    readonly provider: P | null = null,
    opts: { searchHandler?: SearchHandler<T> | null } = {},
  ) {
    super(prototype);
    this.ownSearchHandler = opts.searchHandler ?? null;
  }

  get searchHandler(): SearchHandler<T> | null {
    return this.ownSearchHandler;
  }
  get searchCriteria(): Criteria | null {
    return null;
  }
  get screenEntityType(): string | null {
    return null;
  }
  get fieldId(): string | null {
    return null;
  }
  get distinct(): boolean {
    return false;
  }

  /** The loaded records typed as the controller's own (every record here is already of the type). */
  cast(list: readonly ZeluSavable[]): T[] {
    return list as T[];
  }

  override async updateFieldsBeforeInsert(record: ZeluSavable): Promise<void> {
    await super.updateFieldsBeforeInsert(record);
    const entity = record as unknown as Partial<ZeluEntity>;
    if ("createdAt" in entity && isUnsetDate(entity.createdAt)) entity.createdAt = new Date();
  }

  // ---- hooks of the save road

  /** Completes the record before it is sent (time, place, employee); a returned record replaces it. */
  async completeInfoBeforeSend(_record: T): Promise<T | null> {
    return null;
  }

  /** Whether a record is stored after this answer; plain controllers keep every record. */
  async shouldSaveEntityOffline(_response: ServerAnswer<unknown>): Promise<boolean> {
    return true;
  }

  markEntityAsSentOrNot(_record: T, _sent: boolean): void {}

  /** Runs after the record was stored on the save road. */
  async onSaveAction(_record: T): Promise<void> {}

  /**
   * A record the server knows by this text when the store has none (customers, items): a success
   * with none when nobody has it, a failure when the look-up itself failed.
   */
  async findOnlineEntity(_text: string): Promise<ServerAnswer<T | null>> {
    return successAnswer<T | null>(null);
  }

  /** The dialog a reference list shows for a tapped record (customers); none by default. */
  buildPopUpOnClick(_record: ZeluEntity): EntityPopUp | null {
    return null;
  }

  async checkConnectionAndShowSnackBarIfFailed(): Promise<boolean> {
    const connected = await isConnectedToNetwork(connectivity());
    if (!connected) ui().showSnackBar(ui().translate("no_connection_available"));
    return connected;
  }

  /** Sends the record to "saveZeluEntity"; on success it takes the server's "id" and "code". */
  async sendEntityToZelu(record: T): Promise<ServerAnswer<Record<string, unknown> | null>> {
    const response = await controllerServices.sendEntity(record);
    if (response.succeeded) {
      const answer = response.result ?? {};
      // An answer without an id (an update of a known record) leaves the server id it had.
      const id = answerText(answer.id);
      if (id) record.zeluId = id;
      const code = jsonText(answer.code);
      if (code !== null) record.code = code;
      Logger.info(`${this.getRuntimeType()} is sent to server`);
    }
    return response;
  }

  /**
   * The save-and-send road of every document. Answers whether the record was sent, or, with
   * `saveToDB`, whether it was stored (sent, or kept offline by `shouldSaveEntityOffline`).
   * Nothing is thrown: an error on the way (no location, the store) is shown and answers false.
   */
  async sendToZeluAndSaveToDBIfNeeded(record: T, opts: SaveOptions = {}): Promise<boolean> {
    // what the record's open form changed is the record once this answers true: leaving keeps it
    const ended = EditSessions.beginSave(record);
    let done = false;
    try {
      done = await this.sendAndSave(record, opts);
      return done;
    } finally {
      ended(done);
    }
  }

  private async sendAndSave(record: T, opts: SaveOptions): Promise<boolean> {
    const saveToDB = opts.saveToDB ?? true;
    opts.busy?.(true);
    try {
      if (!(await this.checkConnectionAndShowSnackBarIfFailed())) return false;
      const entity = (await this.completeInfoBeforeSend(record)) ?? record;

      const response = await this.sendEntityToZelu(entity);
      const sent = response.succeeded;
      if (!sent) {
        const kept = saveToDB && (await this.shouldSaveEntityOffline(response));
        // Only a refused session keeps a document: one that never reached the server is gone unless sent again from the screen.
        ui().showSnackBar(response.unreached && !kept && !this.sendingAgain ? ui().translate("send_not_reached") : response.message);
        if (!kept) return false;
      } else if (!saveToDB) {
        if (opts.sentMessage) ui().showSnackBar(ui().translate(opts.sentMessage));
        return true;
      }

      this.markEntityAsSentOrNot(entity, sent);
      await this.updateFieldsBeforeInsert(entity);
      const saved = await DatabaseUtils.saveOrUpdateEntity(entity);
      entity.id = saved?.id ?? -1;
      await this.onSaveAction(entity);
      Logger.info(`${this.getRuntimeType()} ${String(entity)} Saved In Local Database`);

      this.provider?.reAllocateEntities();
      if (!this.entities.some((listed) => listed.equals(entity))) {
        this.provider?.addEntity(entity);
        this.entities.push(entity);
      }
      if (sent && opts.sentMessage) ui().showSnackBar(ui().translate(opts.sentMessage));
      return true;
    } catch (error) {
      Logger.error(`Error while saving ${this.getRuntimeType()} : ${errorText(error)}`);
      ui().showSnackBar(errorText(error));
      return false;
    } finally {
      opts.busy?.(false);
    }
  }

  /**
   * Sends, one after the other, the given records the server has no id for: new ones and those
   * kept offline after a refusal. The wait dialog closes on every path.
   */
  async saveAll(records: readonly T[]): Promise<number> {
    let count = 0;
    const close = ui().showLoading();
    this.sendingAgain = true;
    try {
      for (const record of records) {
        if (record.zeluId) continue;
        if (await this.sendToZeluAndSaveToDBIfNeeded(record)) count++;
      }
    } finally {
      this.sendingAgain = false;
      close();
    }
    const t = ui().translate.bind(ui());
    ui().alert(t("records_saved_count", { count }), { title: t(`save_${this.getRuntimeType()}`) });
    return count;
  }

  async deleteAll(records: readonly T[]): Promise<void> {
    await DatabaseUtils.deleteAll(records);
    this.entities = this.entities.filter((kept) => !records.includes(kept));
    this.provider?.removeEntities(records);
  }

  async printAll(records: readonly T[]): Promise<void> {
    Logger.info("printing test");
    await controllerServices.printList(records, this.prototype);
  }

  // ---- reading from the server

  /** The records changed on the server since the type's watermark; nothing is stored here. */
  async listEntities(opts: { loopOnce?: boolean } = {}): Promise<EntityListAnswer<T>> {
    const response = await controllerServices.listEntities(this.prototype, { loopOnce: opts.loopOnce ?? false });
    const type = this.getRuntimeType();
    if (response.succeeded) Logger.info(`Finish reading ${type} from server (${response.result?.length ?? 0}) records`);
    else Logger.error(`Error while reading ${type} from server ${response.message}`);
    return response;
  }

  /** Asks for what `readEntitiesFromServerAndSaveToDB(opts)` will read first, so it can arrive while other work runs. */
  readAhead(opts: { loopOnce?: boolean } = {}): Promise<void> {
    return controllerServices.readAheadList(this.prototype, { loopOnce: opts.loopOnce ?? false });
  }

  /**
   * Downloads the type's new records and stores them as one page (one transaction). The watermark
   * moves to the page's newest date only once the page is stored, so a failed read or store asks
   * for the same records next time. Answers null after an error.
   */
  async readEntitiesFromServerAndSaveToDB(opts: { loopOnce?: boolean } = {}): Promise<EntityListAnswer<T> | null> {
    try {
      const response = await this.listEntities(opts);
      const records = response.result ?? [];
      if (response.succeeded && records.length > 0) {
        await this.storeDownloaded(records);
        await this.prototype.raiseDownloadWatermark(response.newestUpdateDate);
        Logger.info(`Finish save to database ${this.getRuntimeType()} (${records.length}) records`);
      }
      return response;
    } catch (error) {
      Logger.error(`Error in method (readEntitiesFromServerAndSaveToDB) : ${errorText(error)}`);
      return null;
    }
  }

  /** Stamps downloaded records and stores them through the store's bulk path. */
  protected async storeDownloaded(records: readonly T[]): Promise<void> {
    for (const record of records) await this.updateFieldsBeforeInsert(record);
    await DatabaseUtils.saveOrUpdateEntities(records);
  }

  /**
   * Hands every stored record of the list to the provider, in one list. For a screen that shows
   * the first cards early (`onFirstSlice`), a long list is read in slices, in id order: the first
   * is handed over (and `onFirstSlice` told) at once, and the list read so far after each further
   * slice, so every card read can be scrolled to while the rest is read; the provider ends with
   * the whole list. Each slice starts after the last id read, so a late slice costs what an early
   * one does. A dispose or a newer load stops an older one.
   */
  async loadDBEntities(opts: { onFirstSlice?: () => void } = {}): Promise<T[]> {
    const run = ++this.loadRun;
    if (!opts.onFirstSlice) {
      const all = this.cast(await this.getEntities());
      if (run === this.loadRun) this.handOver(all);
      return all;
    }
    const cache = new ReadCache();
    const list = this.cast(await this.getEntities({ afterId: -1, limit: FIRST_SLICE, cache }));
    if (list.length === FIRST_SLICE && run === this.loadRun) {
      this.handOver(list);
      opts.onFirstSlice?.();
      // a slice short of full was the last
      for (let full = true; full && run === this.loadRun; ) {
        const slice = this.cast(await this.getEntities({ afterId: list[list.length - 1].id ?? -1, limit: NEXT_SLICE, cache }));
        list.push(...slice);
        full = slice.length === NEXT_SLICE;
        if (slice.length > 0 && run === this.loadRun) this.handOver(list);
      }
      return list;
    }
    if (run === this.loadRun) this.handOver(list);
    return list;
  }

  private handOver(list: readonly T[]): void {
    this.entities = [...list];
    this.provider?.updateEntities(list);
  }

  override dispose(): void {
    this.loadRun++;
    super.dispose();
  }

  // ---- pages: local, or online for pickers

  override async getPage(filter?: FilterParams | null, opts: { codeOrName?: string; online?: boolean; onCounted?: () => void; until?: () => boolean } = {}): Promise<T[]> {
    if (!opts.online) return super.getPage(filter, opts);
    this.paginationInfo.updateCurrentPage();
    return this.findPage(filter, 0, opts.codeOrName ?? "", true);
  }

  override async nextPage(text: string, filter?: FilterParams | null, opts: { online?: boolean } = {}): Promise<T[]> {
    if (!opts.online) return super.nextPage(text, filter);
    return this.findPage(filter, this.paginationInfo.nextPage(), text, true);
  }

  override async previousPage(text: string, filter?: FilterParams | null, opts: { online?: boolean } = {}): Promise<T[]> {
    if (!opts.online) return super.previousPage(text, filter);
    return this.findPage(filter, this.paginationInfo.previousPage(), text, true);
  }

  /**
   * A page from the search handler, the loaded list, or the server (which pages by itself).
   * The page counters follow what was read: the records found, or, from the server, one more
   * page after a full one.
   */
  async findPage(_filter: FilterParams | null | undefined, page: number, text: string, online: boolean): Promise<T[]> {
    const handler = this.searchHandler;
    const info = this.paginationInfo;
    let records: T[];
    if (handler) records = await handler(page, text);
    else if (!online) records = this.entities;
    else {
      records = await this.findEntitiesOnline(page, text);
      info.lastPage = records.length >= LIST_PAGE_SIZE ? page + 1 : page;
    }
    if (text) records = records.filter((record) => record.containsCodeOrName(text));
    if (!handler && online) return records;
    info.count = records.length;
    info.updateLastPage();
    const size = info.pageSize;
    return records.slice(page * size, page * size + size);
  }

  /** One server page of the type for a picker; the download watermark is left alone. */
  async findEntitiesOnline(page: number, text: string): Promise<T[]> {
    const response = await controllerServices.listEntities(this.prototype, {
      loopOnce: true,
      codeOrName: text,
      page,
      criteria: this.searchCriteria,
      mobileEntityType: this.screenEntityType ?? undefined,
      mobileFieldId: this.fieldId ?? undefined,
      distinct: this.distinct,
    });
    // A refused or failed page must not look like "no records": say why, as the save road does.
    if (response.failed) {
      Logger.error(`Error while reading page ${page} of ${this.getRuntimeType()} from server (${response.statusCode}) ${response.message}`);
      ui().showSnackBar(response.message);
    }
    return response.result ?? [];
  }

  // ---- forms

  onNewAction(): void {
    this.provider?.onNewAction();
  }

  onEditAction(record: T): void {
    this.provider?.onEditAction(record);
  }
}

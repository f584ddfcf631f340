import type { Criteria } from "../criteria/Criteria";
import type { RecordMap } from "../model/StoredRecord";
import type { ZeluEntity } from "../model/ZeluEntity";

/** Rows the server gives in one list request. */
export const LIST_PAGE_SIZE = 300;

/** The outcome of one server call as the controllers read it; the server link's ServiceResponse is one. */
export interface ServerAnswer<T> {
  message: string;
  failed: boolean;
  statusCode: number;
  result: T | undefined;
  readonly succeeded: boolean;
  /** The request never reached the server: nothing was taken there. */
  unreached?: boolean;
}

export function successAnswer<T>(result: T): ServerAnswer<T> {
  return {
    message: "",
    failed: false,
    statusCode: 200,
    result,
    get succeeded() {
      return !this.failed;
    },
  };
}

/** A list answer: the rows, and the newest update date among them for the download watermark. */
export interface EntityListAnswer<T> extends ServerAnswer<T[]> {
  /** "" when no row carried one. Raise the watermark to it only after the rows are stored. */
  newestUpdateDate: string;
  /** How many requests were posted. */
  requests: number;
  /**
   * A full page came back no newer than the watermark it was asked with: the rows after it cannot
   * be asked for, so the type's stored data may lack some of the server's changes.
   */
  incomplete: boolean;
}

export interface ListOptions {
  /** Post one request only, whatever the size of its page. */
  loopOnce?: boolean;
  codeOrName?: string;
  criteria?: Criteria | null;
  distinct?: boolean;
  mobileEntityType?: string;
  mobileFieldId?: string;
  /** Page mode: ask for this page (and the next ones while pages are full and loopOnce is off). */
  page?: number;
}

/** The user fields a controller stamps on what it stores. */
export interface StampingUser {
  /** Local row id of the user; -1 when the user is not stored. */
  id: number;
  publicLegalEntityZeluId: string;
}

/**
 * What the generic controllers need from the layers above the store: the server link, the printing
 * channel, the current user and two settings. The session layer fills it at start-up (tests through
 * their harness), so that core imports nothing above itself.
 */
export interface ControllerServices {
  sendEntity(entity: ZeluEntity): Promise<ServerAnswer<RecordMap | null>>;
  listEntities<T extends ZeluEntity>(template: T, options: ListOptions): Promise<EntityListAnswer<T>>;
  /** Posts the first request of `listEntities(template, options)` ahead of its turn; that call takes its answer. */
  readAheadList<T extends ZeluEntity>(template: T, options: ListOptions): Promise<void>;
  printList(records: readonly ZeluEntity[], template: ZeluEntity): Promise<void>;
  currentUser(): Promise<StampingUser>;
  /** The types the login answer allows to be kept unsent after a 401. */
  offlineEntityTypes(): Promise<string[]>;
  /** The setting that hides documents the server already holds. */
  hideSentDocuments(): Promise<boolean>;
}

const notInstalled = (): never => {
  throw new Error("The controller services are not installed.");
};

export const controllerServices: ControllerServices = {
  sendEntity: async () => notInstalled(),
  listEntities: async () => notInstalled(),
  readAheadList: async () => undefined,
  printList: async () => notInstalled(),
  currentUser: async () => ({ id: -1, publicLegalEntityZeluId: "" }),
  offlineEntityTypes: async () => [],
  hideSentDocuments: async () => false,
};

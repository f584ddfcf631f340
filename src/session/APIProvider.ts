import { Logger } from "../core/Logger";
import { LIST_PAGE_SIZE, type EntityListAnswer, type ListOptions } from "../core/controllers/ControllerServices";
import { CriteriaBuilder, type Criteria } from "../core/criteria/Criteria";
import { jsonNumber } from "../core/model/jsonValues";
import type { RecordMap } from "../core/model/StoredRecord";
import { modelServices } from "../core/model/ModelServices";
import { RecordRegistry, type ZeluSavable } from "../core/model/ZeluSavable";
import { formatDecimal, formatJsonDate, isCalendarWireDate, isWatermarkDate } from "../core/model/ZeluDates";
import type { ZeluEntity } from "../core/model/ZeluEntity";
import { DeviceInfo } from "./DeviceInfo";
import { ServiceResponse, type AnswerParser } from "./ServiceResponse";
import { parsers, ServiceUtils, type FormFields } from "./ServiceUtils";
import { appDataFlags, sessionServices, type MapPoint, type SessionUser } from "./SessionServices";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { endPointUrl, ZeluEndPoints } from "./ZeluEndPoints";
import { errorText } from "../core/errorText";

export { LIST_PAGE_SIZE };
export type { ListOptions };

/** Rows of a list request, and the newest "lastUpdateDate" among them for the download watermark. */
export class EntityListResponse<T extends ZeluSavable> extends ServiceResponse<T[]> implements EntityListAnswer<T> {
  /** "" when no row carried one. Raise the watermark to it only after the rows are stored. */
  newestUpdateDate = "";
  /** How many requests were posted. */
  requests = 0;
  incomplete = false;

  constructor() {
    super("", false, 200, []);
  }
}

export class NotificationAndApprovalPair {
  approvalsCount = 0;
  notificationsCount = 0;
}

/** The app-wide counters behind the bells; only updateNotificationsCount writes them. */
export const countPair = new NotificationAndApprovalPair();

/** What the two driver delivery-line operations answer: a failure only through "messages". */
export interface DeliveryListResult {
  orders?: ZeluSavable[];
  routeLocations?: MapPoint[];
  PopEditScreen?: boolean;
  messages: string[];
}

const isMap = (v: unknown): v is RecordMap => v !== null && typeof v === "object" && !Array.isArray(v);

function asText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}


/** "yyyyMMddHHmmssSSS" with Western digits; "" for no date. */
export function fromDateTimeToString(date: Date | null | undefined): string {
  if (!date) return "";
  return formatJsonDate(date) + String(date.getMilliseconds()).padStart(3, "0");
}

/** A latitude held within -90..90 and a longitude wrapped into -180 (included) .. 180 (excluded). */
export function toMapPoint(lat: unknown, lng: unknown): MapPoint {
  const latitude = Math.min(90, Math.max(-90, Number(lat) || 0));
  const longitude = ((((Number(lng) || 0) + 180) % 360) + 360) % 360 - 180;
  return { latitude, longitude };
}

function template(type: string): ZeluSavable {
  const record = RecordRegistry.create(type);
  if (!record) throw new Error(`The record type ${type} is not set up in this app.`);
  return record;
}

/** Reads answer rows into new records of the template's type; a row that is not a map is an error. */
async function readRecords<T extends ZeluSavable>(proto: T, rows: readonly unknown[], zeluIdKey?: string): Promise<T[]> {
  const out: T[] = [];
  for (const row of rows) {
    if (!isMap(row)) throw new TypeError(`The server sent a ${proto.typeName()} row that is not an object.`);
    const record = (await proto.create().fromJson(row)) as T;
    if (zeluIdKey && row[zeluIdKey] !== undefined && row[zeluIdKey] !== null) record.zeluId = asText(row[zeluIdKey]);
    out.push(record);
  }
  return out;
}

/**
 * One page of a list answer. A row that is not an object or that the record cannot read is
 * skipped and logged by type and position only (rows carry customers' names and numbers), so one
 * bad row does not cost the page's good ones. Only well-formed dates count for the watermark: a
 * stray value such as 5 would sort after every real date and stop the download for good.
 */
async function readListPage<T extends ZeluSavable>(proto: T, list: readonly unknown[], request: number): Promise<{ rows: T[]; newest: string }> {
  const rows: T[] = [];
  let newest = "";
  const type = proto.typeName();
  const now = new Date();
  for (const [i, row] of list.entries()) {
    const where = `${type} row ${i + 1} of page ${request}`;
    if (!isMap(row)) {
      Logger.warning(`Skipped ${where}: it is not an object.`);
      continue;
    }
    try {
      rows.push((await proto.create().fromJson(row)) as T);
    } catch (error) {
      Logger.warning(`Skipped ${where}: it could not be read (${error instanceof Error ? error.name : "error"}).`);
      continue;
    }
    const date = row.lastUpdateDate;
    if (isWatermarkDate(date, now)) {
      if (date > newest) newest = date;
    } else if (date !== undefined && date !== null && date !== "") {
      Logger.warning(`The ${where} has a last update date that is not a date, or lies more than a day after this device's clock; it does not move the download.`);
    }
  }
  return { rows, newest };
}

/** One record from a look-up answer: null for no answer, an error for anything but an object. */
async function readOne<T extends ZeluSavable>(proto: T, answer: unknown): Promise<T | null> {
  if (answer === null || answer === undefined || answer === "") return null;
  const [record] = await readRecords(proto, [answer]);
  return record;
}

/** Runs a server operation so that nothing it meets is thrown to the caller. */
async function guarded<T>(work: () => Promise<ServiceResponse<T>>): Promise<ServiceResponse<T>> {
  try {
    return await work();
  } catch (error) {
    Logger.error(errorText(error));
    return ServiceResponse.failure<T>(errorText(error));
  }
}

/** The form fields of a list request, before its watermark or page. */
function listFields(user: SessionUser, template: ZeluEntity, options: ListOptions & { doNotAddLastReadDate?: boolean }): FormFields {
  const fields: FormFields = {
    ...APIProvider._commonParams(user),
    distinct: String(options.distinct ?? false),
    entityType: template.entityType ?? "",
    pageSize: String(LIST_PAGE_SIZE),
    dateFormat: "yyyyMMddHHmmss",
    codeOrName: options.codeOrName ?? "",
  };
  if (options.mobileEntityType) fields.mobileEntityType = options.mobileEntityType;
  if (options.mobileFieldId) fields.mobileFieldId = options.mobileFieldId;
  if (options.criteria) fields.criteria = options.criteria.toJsonText();
  return fields;
}

/**
 * The type's stored download watermark. One that is no date (an older build kept any 14 digits,
 * such as "99991399999999") sorts after every change time: the type is read from the start instead.
 */
async function storedWatermark(template: ZeluEntity): Promise<string> {
  const stored = await SharedPrefUtil.getString(await template.lastUpdatePrefKey());
  if (stored === "" || isCalendarWireDate(stored)) return stored;
  Logger.warning(`The stored last-read date of ${template.typeName()} is not a date; the type is read again from the start.`);
  return "";
}

/** Without a page, a list asks for the rows changed since the type's watermark. */
function listsByWatermark(options: ListOptions & { doNotAddLastReadDate?: boolean }): boolean {
  return options.page === undefined && !options.doNotAddLastReadDate;
}

/** List answers posted ahead of their turn, by request. */
const readAhead = new Map<string, Promise<ServiceResponse<unknown[]>>>();
let readAheadGeneration = 0;

function requestKey(user: SessionUser, endpoint: ZeluEndPoints, fields: FormFields): string {
  return JSON.stringify([user.url, endpoint, fields]);
}

/**
 * The app's catalogue of server operations. Each builds its form fields on top of the five common
 * ones read from the current user, posts them to its operation, and answers a ServiceResponse;
 * nothing here throws to the caller.
 */
export class APIProvider {
  /** The address of an operation at a server URL (written as an info line; it holds no secret). */
  static _url(serverUrl: string, endpoint: ZeluEndPoints): string {
    const url = endPointUrl(serverUrl, endpoint);
    Logger.info(url);
    return url;
  }

  static _commonParams(user: SessionUser): FormFields {
    return {
      user: user.user ?? "",
      userId: user.zeluId ?? "",
      pass: user.pass ?? "",
      deviceCode: user.deviceCode ?? "",
      employeeId: user.employeeId ?? "",
    };
  }

  private static async post<T>(user: SessionUser, endpoint: ZeluEndPoints, fields: FormFields, parser: AnswerParser<T>): Promise<ServiceResponse<T>> {
    if (!(user.url ?? "").trim()) return ServiceResponse.failure<T>("No server address is set for this user. Log in again.");
    return ServiceUtils.performPost(APIProvider._url(user.url, endpoint), fields, parser);
  }

  /** Common fields plus the operation's own, posted for the current user. */
  private static async request<T>(endpoint: ZeluEndPoints, own: FormFields, parser: AnswerParser<T>): Promise<ServiceResponse<T>> {
    const user = await sessionServices.currentUser();
    return APIProvider.post(user, endpoint, { ...APIProvider._commonParams(user), ...own }, parser);
  }

  // ---- entity lists ----

  /**
   * The records of the template's type. Without a page it asks for the rows changed since the
   * type's stored watermark and, unless `loopOnce`, follows full pages with the newest date read
   * so far. The watermark itself is not raised here: the caller stores the rows, then raises it to
   * `newestUpdateDate` (ZeluSavable.raiseDownloadWatermark), so rows that failed to store are asked
   * for again.
   */
  static listZeluEntities<T extends ZeluEntity>(template: T, options: ListOptions = {}): Promise<EntityListResponse<T>> {
    return APIProvider._listEntities(template, ZeluEndPoints.listEntities, options);
  }

  static _onlineListEntities<T extends ZeluEntity>(template: T, criteria: Criteria | null, mobileEntityType?: string, mobileFieldId?: string): Promise<EntityListResponse<T>> {
    return APIProvider._listEntities(template, ZeluEndPoints.listEntities, { criteria, mobileEntityType, mobileFieldId, doNotAddLastReadDate: true });
  }

  /**
   * Posts, ahead of its turn, the first request that `listZeluEntities(template, options)` will
   * post, so its answer can arrive while something else runs (the download stores one type's page
   * while the next types' pages are on their way). The call that posts the same request takes the
   * answer instead of posting again; `dropReadAhead` forgets answers nobody took.
   */
  static async readAheadList<T extends ZeluEntity>(template: T, options: ListOptions = {}): Promise<void> {
    const generation = readAheadGeneration;
    try {
      const user = await sessionServices.currentUser();
      const fields = listFields(user, template, options);
      if (listsByWatermark(options)) fields.lastReadDate = await storedWatermark(template);
      else fields.page = String(options.page ?? 0);
      const key = requestKey(user, ZeluEndPoints.listEntities, fields);
      // asked before a drop: the answer would outlive the work it was asked for
      if (generation === readAheadGeneration && !readAhead.has(key)) readAhead.set(key, guarded(() => APIProvider.post(user, ZeluEndPoints.listEntities, fields, parsers.jsonList)));
    } catch (error) {
      // the request is simply posted in its turn
      Logger.error(errorText(error));
    }
  }

  static dropReadAhead(): void {
    readAhead.clear();
    readAheadGeneration++;
  }

  static async _listEntities<T extends ZeluEntity>(
    template: T,
    endpoint: ZeluEndPoints,
    options: ListOptions & { doNotAddLastReadDate?: boolean },
  ): Promise<EntityListResponse<T>> {
    const response = new EntityListResponse<T>();
    const rows = response.result!;
    const fail = (message: string) => {
      response.failed = true;
      response.message = message;
      response.statusCode = 200;
      Logger.error(message);
    };
    try {
      const user = await sessionServices.currentUser();
      const fields = listFields(user, template, options);

      const watermarkMode = listsByWatermark(options);
      let page = options.page ?? 0;
      let watermark = watermarkMode ? await storedWatermark(template) : "";
      for (;;) {
        if (watermarkMode) fields.lastReadDate = watermark;
        else fields.page = String(page);
        const key = requestKey(user, endpoint, fields);
        const ahead = readAhead.get(key);
        readAhead.delete(key);
        const answer = await (ahead ?? APIProvider.post(user, endpoint, fields, parsers.jsonList));
        response.requests++;
        response.failed = answer.failed;
        response.message = answer.message;
        response.statusCode = answer.statusCode;
        response.timedOut = answer.timedOut;
        if (answer.failed) break;

        const list = answer.result ?? [];
        const { rows: pageRows, newest: pageNewest } = await readListPage(template, list, response.requests);
        if (pageRows.length > 5 && appDataFlags.loadingAppData && template.typeName() !== "VacationType") {
          // Showing the notice may wait on the platform (a permission); the download goes on meanwhile.
          void sessionServices.showLoadingDataNotification();
        }
        rows.push(...pageRows);
        if (pageNewest > response.newestUpdateDate) response.newestUpdateDate = pageNewest;

        // The server's page size counts every row it sent, the ones skipped here included.
        const full = list.length === LIST_PAGE_SIZE;
        // A full page whose rows are no newer than what was asked for would come back the same way
        // on every further request or download cycle.
        const advanced = !watermarkMode || pageNewest > watermark;
        if (full && advanced) appDataFlags.moreDataToLoad = true;
        if (full && !advanced) {
          // Nothing else can be asked for; the next load tries again (the server may have moved on).
          Logger.warning(`A full page of ${template.typeName()} did not move the last-read date ${watermark || "(none)"}; the download stops here.`);
          response.incomplete = true;
          break;
        }
        if (!full || options.loopOnce) break;
        if (watermarkMode) watermark = pageNewest;
        else page++;
      }
    } catch (error) {
      fail(errorText(error));
    }
    return response;
  }

  /** The current driver's deliveries that are not (fully) delivered. */
  static _notDeliveredInvoiceCriteria(): Criteria {
    return CriteriaBuilder.driverPendingDeliveries();
  }

  /** The driver's sales invoices not yet delivered, read as sales orders. */
  static async searchDriverDeliveries(salesOrderTemplate?: ZeluEntity): Promise<EntityListResponse<ZeluEntity>> {
    try {
      const proto = salesOrderTemplate ?? (template("SalesOrder") as ZeluEntity);
      proto.entityType = "SalesInvoice";
      return await APIProvider._onlineListEntities(proto, APIProvider._notDeliveredInvoiceCriteria());
    } catch (error) {
      return failedList(error);
    }
  }

  /** The driver's delivery documents still pending. */
  static async searchDriverPendingDeliveries(deliveryDocumentTemplate?: ZeluEntity): Promise<EntityListResponse<ZeluEntity>> {
    try {
      const proto = deliveryDocumentTemplate ?? (template("DeliveryDocument") as ZeluEntity);
      return await APIProvider._onlineListEntities(proto, APIProvider._notDeliveredInvoiceCriteria(), "DeliveryDocument", "this");
    } catch (error) {
      return failedList(error);
    }
  }

  // ---- saving ----

  /** Saves a record at the server; the answer map (or null) carries its new "id" and "code". */
  static sendEntityToZelu(entity: ZeluEntity): Promise<ServiceResponse<RecordMap | null>> {
    return guarded(async () => {
      const user = await sessionServices.currentUser();
      const device = await DeviceInfo.getDeviceInfo();
      const json = await entity.toJson();
      json.deviceId = user.deviceCode ?? "";
      return APIProvider.post(
        user,
        ZeluEndPoints.saveZeluEntity,
        {
          ...APIProvider._commonParams(user),
          deviceFingerprint: device.deviceFingerprint,
          entity: JSON.stringify(json),
          entityType: entity.entityType ?? "",
          mobileEntityType: entity.mobileEntityType ?? "",
        },
        parsers.optionalJsonMap,
      );
    });
  }

  /** Updates one delivery line of the driver's day; the voice note travels in its own field. */
  static sendLineEntityToZelu(line: ZeluSavable): Promise<ServiceResponse<boolean>> {
    return guarded(async () => {
      const user = await sessionServices.currentUser();
      const device = await DeviceInfo.getDeviceInfo();
      const json = await line.toJson();
      json.deviceId = user.deviceCode ?? "";
      const voice = asText(json.voiceAttachment);
      delete json.voiceAttachment;
      return APIProvider.post(
        user,
        ZeluEndPoints.deliveryUpdateMobDeliveryLine,
        {
          ...APIProvider._commonParams(user),
          deviceFingerprint: device.deviceFingerprint,
          zeluId: line.zeluId ?? "",
          voiceAttachment: voice,
          mobDeliveryDocLine: JSON.stringify(json),
        },
        parsers.jsonBool,
      );
    });
  }

  // ---- look-ups ----

  /** A customer by mobile number or code: null when the server knows none; a failure stays a failure. */
  static fetchCustomerByMobileOrCode(code: string, customerTemplate?: ZeluSavable): Promise<ServiceResponse<ZeluSavable | null>> {
    return APIProvider.lookUpOne(ZeluEndPoints.fetchCustomerByMobileOrCode, { code }, () => customerTemplate ?? template("Customer"));
  }

  /** An item by code or scanned bar code: null when the server knows none. */
  static fetchItemByCode(code: string, itemTemplate?: ZeluSavable): Promise<ServiceResponse<ZeluSavable | null>> {
    return APIProvider.lookUpOne(ZeluEndPoints.fetchItemByCode, { code }, () => itemTemplate ?? template("Item"));
  }

  private static lookUpOne(endpoint: ZeluEndPoints, own: FormFields, proto: () => ZeluSavable): Promise<ServiceResponse<ZeluSavable | null>> {
    return guarded(async () => {
      const answer = await APIProvider.request(endpoint, own, parsers.jsonValue);
      if (answer.failed) return ServiceResponse.failedFrom(answer);
      const record = await readOne(proto(), answer.result);
      Logger.printLine(`${endpoint}: ${record ? "found" : "not found"}`);
      return ServiceResponse.success(record);
    });
  }

  /**
   * Stock rows of an item (the item finder), read into records like `lineTemplate` (a type of the
   * sales module, not stored); an empty list when the server sent none. An id that is given is
   * sent even when empty (a chosen record the server has no id for).
   */
  static fetchItemDetails(itemId: string | undefined, warehouseId: string | undefined, locatorId: string | undefined, lineTemplate: ZeluSavable): Promise<ServiceResponse<ZeluSavable[]>> {
    return guarded(async () => {
      const own: FormFields = {};
      if (itemId !== undefined) own.itemId = itemId;
      if (warehouseId !== undefined) own.warehouseId = warehouseId;
      if (locatorId !== undefined) own.locatorId = locatorId;
      const answer = await APIProvider.request(ZeluEndPoints.fetchItemDetails, own, parsers.optionalJsonList);
      if (answer.failed) return ServiceResponse.failedFrom(answer);
      return ServiceResponse.success(await readRecords(lineTemplate, answer.result ?? []));
    });
  }

  /** Locators that may take the quantity; each code shows the remaining capacity in brackets. */
  static suggestAllowedLocatorsFromAllocationFiles(itemId: string, warehouseId: string, qty: number | null, locatorTemplate?: ZeluEntity): Promise<ServiceResponse<ZeluEntity[]>> {
    return guarded(async () => {
      const own = { itemId: itemId ?? "", warehouseId: warehouseId ?? "", qty: qty && qty > 0 ? formatDecimal(qty) : "0.0" };
      const answer = await APIProvider.request(ZeluEndPoints.suggestAllowedLocatorsFromAllocationFiles, own, parsers.jsonList);
      if (answer.failed) return ServiceResponse.failedFrom(answer);
      const proto = locatorTemplate ?? (template("ZeluLocator") as ZeluEntity);
      const locators: ZeluEntity[] = [];
      for (const row of answer.result ?? []) {
        if (!isMap(row)) throw new TypeError("The server sent a locator suggestion that is not an object.");
        const [locator] = await readRecords(proto, [isMap(row.locator) ? row.locator : {}]);
        locator.code = `${locator.code} (${asText(row.remainingCapacity)})`;
        locators.push(locator);
      }
      return ServiceResponse.success(locators);
    });
  }

  /** "listItemPrices" with the answer map as it came (item server id -> price), or a failure. */
  static listItemPrices(fields: Record<string, unknown>): Promise<ServiceResponse<Record<string, unknown> | null>> {
    return guarded(async () => {
      const own: FormFields = {};
      for (const [k, v] of Object.entries(fields)) own[k] = asText(v);
      return APIProvider.request(ZeluEndPoints.listItemPrices, own, parsers.optionalJsonMap);
    });
  }

  /**
   * The price of one item for the given fields ("itemId", "quantity", "unitId", "customer"): 0 when
   * the server has no price for it; a failed call is a failure, never a price of 0.
   */
  static priceRequest(fields: Record<string, unknown>): Promise<ServiceResponse<number>> {
    return guarded(async () => {
      const answer = await APIProvider.listItemPrices(fields);
      if (answer.failed) return ServiceResponse.failedFrom(answer);
      const value = answer.result?.[asText(fields.itemId)];
      if (value === undefined || value === null || value === "") return ServiceResponse.success(0);
      const price = typeof value === "number" ? value : Number(String(value).trim());
      if (!Number.isFinite(price)) return ServiceResponse.failure(`The server sent a price that is not a number: ${asText(value)}`);
      return ServiceResponse.success(price);
    });
  }

  /** The entity type the server configured for purchase invoices; "PurchaseInvoice" when the call fails. */
  static async fetchMatchedEntityTypeFromConfiguration(): Promise<string> {
    const answer = await guarded(() => APIProvider.request(ZeluEndPoints.fetchMatchedEntityTypeFromConfiguration, { mobileEntityType: "PurchaseInvoice" }, parsers.jsonText));
    return answer.failed ? "PurchaseInvoice" : (answer.result ?? "PurchaseInvoice");
  }

  // ---- counters, notifications, approvals, push token ----

  /** Refreshes `countPair`; always answers it, with its previous counts after a failed call. */
  static async updateNotificationsCount(): Promise<ServiceResponse<NotificationAndApprovalPair>> {
    const answer = await guarded(() => APIProvider.request(ZeluEndPoints.fetchApprovalsNotificationsCount, {}, parsers.jsonMap));
    if (answer.succeeded && answer.result) {
      countPair.notificationsCount = jsonNumber(answer.result.notificationsCount, true) ?? 0;
      countPair.approvalsCount = jsonNumber(answer.result.approvalsCount, true) ?? 0;
    } else if (answer.failed) {
      Logger.error(`The bell counters were not refreshed (${answer.statusCode}) ${answer.message}`);
    }
    return ServiceResponse.success(countPair);
  }

  static listNotifications(startPage: number): Promise<ServiceResponse<RecordMap>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.readEmployeeNotifications, { startPage: String(startPage), pageSize: "15" }, parsers.jsonMap));
  }

  /** Nothing is posted for an empty list (answers null then); the answer is not looked at. */
  static async markNotificationsAsRead(ids: readonly (string | number)[] | null | undefined): Promise<ServiceResponse<unknown> | null> {
    if (!ids || ids.length === 0) return null;
    return guarded(() => APIProvider.request(ZeluEndPoints.markNotificationsAsRead, { notifications: JSON.stringify(ids) }, parsers.jsonValue));
  }

  static listApprovals(startPage: number): Promise<ServiceResponse<RecordMap>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.listEmployeeApprovals, { startPage: String(startPage), pageSize: "15" }, parsers.jsonMap));
  }

  static updateFCMToken(token: string, remove = false): Promise<ServiceResponse<boolean>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.updateDeviceTokens, { deviceToken: token ?? "", removeToken: String(remove) }, parsers.jsonBool));
  }

  /** Asks the server to create a device identifier document; the answer as text. */
  static async createDeviceIdDocument(deviceId: string): Promise<ServiceResponse<string>> {
    const answer = await guarded(() => APIProvider.request(ZeluEndPoints.createDeviceIdentifierDocument, { deviceId }, parsers.jsonValue));
    return answer.failed ? ServiceResponse.failedFrom(answer) : ServiceResponse.success(asText(answer.result));
  }

  // ---- printing, reports, dashboard ----

  /** The printer type word for "print_sdk_version": 1 old, 2 new, 3 normal, anything else bluetooth. */
  static async printerType(): Promise<string> {
    const version = await SharedPrefUtil.getInt(PrefKeys.printSdkVersion).catch(() => 0);
    return version === 1 ? "old" : version === 2 ? "new" : version === 3 ? "normal" : "bluetooth";
  }

  static runHTMLPrintFormula(entity: ZeluEntity): Promise<ServiceResponse<RecordMap>> {
    return guarded(async () =>
      APIProvider.request(
        ZeluEndPoints.printMobileRecord,
        { mobileEntityType: entity.mobileEntityType ?? "", zeluId: entity.zeluId ?? "", printerType: await APIProvider.printerType() },
        parsers.jsonMap,
      ),
    );
  }

  static exportEntityPDF(entityType: string, entityId: string): Promise<ServiceResponse<Uint8Array>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.exportEntityPDF, { entityType, entityId }, parsers.bodyBytes));
  }

  static userReports(): Promise<ServiceResponse<unknown>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.userReports, {}, parsers.jsonValue));
  }

  static listCharts(): Promise<ServiceResponse<RecordMap>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.listmcharts, {}, parsers.jsonMap));
  }

  // ---- vacations ----

  static getVacationBalanceInfo(startDate: Date | null, returnDate: Date | null, vacationTypeId: string): Promise<ServiceResponse<RecordMap>> {
    return guarded(() =>
      APIProvider.request(
        ZeluEndPoints.fetchVacationData,
        { startDate: fromDateTimeToString(startDate), returnDate: fromDateTimeToString(returnDate), vacationTypeId: vacationTypeId ?? "" },
        parsers.jsonMap,
      ),
    );
  }

  static fetchAllowedVacationTypes(): Promise<ServiceResponse<unknown>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.allowedVacationTypes, {}, parsers.jsonValue));
  }

  // ---- delivery and driver tasks ----

  static driverOrders(): Promise<ServiceResponse<RecordMap>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.driverOrders, {}, parsers.jsonMap));
  }

  static fetchShipmentLocation(shipment: string): Promise<ServiceResponse<RecordMap>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.shipmentLocation, { shipment: shipment ?? "" }, parsers.jsonMap));
  }

  static fetchOrderByShipmentOrPhoneNumber(criteria: string): Promise<ServiceResponse<unknown[]>> {
    return guarded(() => APIProvider.request(ZeluEndPoints.fetchOrderByShipmentOrPhoneNumber, { criteria: criteria ?? "" }, parsers.jsonList));
  }

  static submitCheckInOutToZelu(document: ZeluSavable | null, isCheckIn: boolean, record: ZeluSavable): Promise<ServiceResponse<unknown>> {
    return guarded(async () =>
      APIProvider.request(
        ZeluEndPoints.deliveryCheckInOut,
        { checkInOut: JSON.stringify(await record.toJson()), mobDocId: document?.zeluId ?? "", isCheckIn: String(isCheckIn) },
        parsers.jsonValue,
      ),
    );
  }

  /** Asks the server to order the driver's lines from the current location; the route comes back as points. */
  static async arrangeDeliveryList(lines: readonly ZeluSavable[], lineTemplate?: ZeluSavable): Promise<DeliveryListResult> {
    try {
      const location = await sessionServices.currentLocationJson();
      const own = { address: JSON.stringify(location), orderIds: `[${lines.map((l) => l.zeluId ?? "").join(", ")}]` };
      const emptyIsList: AnswerParser<unknown> = (a) => (a.text().trim() === "" ? [] : parsers.jsonValue(a));
      const answer = await APIProvider.request(ZeluEndPoints.deliveryArrangeOrders, own, emptyIsList);
      if (answer.failed) return { messages: [answer.message] };
      Logger.info("Orders received from Server");
      const result = answer.result;
      const empty = result === null || result === undefined || (Array.isArray(result) && result.length === 0) || (isMap(result) && Object.keys(result).length === 0);
      if (empty || !isMap(result)) return { orders: [], routeLocations: [], PopEditScreen: true, messages: [] };
      const orders = await readRecords(lineTemplate ?? template("MobDeliveryLine"), Array.isArray(result.orders) ? result.orders : [], "id");
      const points = (Array.isArray(result.routeLocations) ? result.routeLocations : []).filter(isMap).map((p) => toMapPoint(p.lat, p.lng));
      return { orders, routeLocations: points, PopEditScreen: true, messages: [] };
    } catch (error) {
      Logger.error(errorText(error));
      return { messages: [errorText(error)] };
    }
  }

  /** The driver's delivery lines of the day, each stored in place of its local copy. */
  static async fetchDeliveryListAndSaveToDB(lineTemplate?: ZeluSavable): Promise<DeliveryListResult> {
    try {
      const user = await sessionServices.currentUser();
      const ordersOf: AnswerParser<unknown[]> = (a) => {
        const map = parsers.jsonMap(a);
        Logger.printLine(JSON.stringify(map));
        if (!Array.isArray(map.orders)) throw new TypeError('The server\'s answer has no "orders" list.');
        return map.orders;
      };
      const answer = await APIProvider.post(user, ZeluEndPoints.deliveryListMobDeliveryLines, APIProvider._commonParams(user), ordersOf);
      if (answer.failed) return { messages: [answer.message] };
      Logger.info("Orders received from Server");
      const lines = await readRecords(lineTemplate ?? template("MobDeliveryLine"), answer.result ?? [], "id");
      const store = modelServices.store;
      if (!store) throw new Error("The local store is not open.");
      for (const line of lines) {
        const local = line.zeluId ? await store.findEntityByZeluId(line.typeName(), line.zeluId) : null;
        if (local) line.id = local.id ?? -1;
        line.publicLegalEntityZeluId = user.publicLegalEntityZeluId ?? "";
        line.userId = user.id ?? -1;
        const saved = await store.saveOrUpdate(line);
        Logger.printLine(`${line.typeName()} ${line.zeluId} ${saved.id} Saved In Local Database`);
      }
      return { orders: lines, PopEditScreen: true, messages: [] };
    } catch (error) {
      Logger.error(errorText(error));
      return { messages: [errorText(error)] };
    }
  }
}

function failedList<T extends ZeluSavable>(error: unknown): EntityListResponse<T> {
  const response = new EntityListResponse<T>();
  response.failed = true;
  response.message = errorText(error);
  Logger.error(response.message);
  return response;
}

import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { errorText } from "../../../core/errorText";
import { singletonOf } from "../../../core/controllers/singletonOf";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { Logger } from "../../../core/Logger";
import { APIProvider, type EntityListResponse } from "../../../session/APIProvider";
import { appDataFlags } from "../../../session/SessionServices";
import { VacationType } from "./VacationType";

/**
 * Vacation types. Their refresh also removes the stored types the server no longer has, so it
 * reads the complete list (every page) rather than the changes since the last download: pruning
 * by a list of changes would delete every type that did not change.
 */
export class VacationTypeController extends ZeluEntityController<VacationType> {
  constructor() {
    super(new VacationType());
  }

  static getInstance(): VacationTypeController {
    return singletonOf(VacationTypeController);
  }

  /** Every vacation type of the server, page after page; a failed page fails the whole listing. */
  async listAllEntities(): Promise<EntityListResponse<VacationType>> {
    const moreDataToLoad = appDataFlags.moreDataToLoad;
    try {
      return await APIProvider.listZeluEntities(this.prototype, { page: 0 });
    } finally {
      // A complete listing leaves no page of this type for another download cycle.
      appDataFlags.moreDataToLoad = moreDataToLoad;
    }
  }

  override readAhead(): Promise<void> {
    return APIProvider.readAheadList(this.prototype, { page: 0 });
  }

  /**
   * Stores the server's vacation types and then deletes the stored ones whose code it did not
   * send. Nothing is deleted after a failed or empty listing. The loop-once option does not apply:
   * the listing is always complete.
   */
  override async readEntitiesFromServerAndSaveToDB(_opts: { loopOnce?: boolean } = {}): Promise<EntityListResponse<VacationType> | null> {
    const type = this.getRuntimeType();
    try {
      const response = await this.listAllEntities();
      const received = response.result ?? [];
      if (response.failed) {
        Logger.error(`Error while reading ${type} from server ${response.message}`);
        return response;
      }
      Logger.info(`Finish reading ${type} from server (${received.length}) records`);
      if (received.length === 0) return response;

      const codes = new Set(received.map((r) => r.code ?? ""));
      const gone = (await this.getEntities()).filter((stored) => !codes.has(stored.code ?? ""));
      for (const record of received) await this.updateFieldsBeforeInsert(record);
      await DatabaseUtils.replaceEntities(received, gone);
      Logger.info(`Finish save to database ${type} (${received.length}) records`);
      return response;
    } catch (error) {
      Logger.error(`Error in method (readEntitiesFromServerAndSaveToDB) : ${errorText(error)}`);
      return null;
    }
  }
}

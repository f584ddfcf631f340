import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import type { SaveOptions } from "../../../core/controllers/ZeluEntityController";
import type { FilterParams } from "../../../core/controllers/ZeluSavableController";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { checkInOutOf } from "../../../core/model/checkInOut";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { getCurrentLocation } from "../../../shell/location/getCurrentLocation";
import type { LocationInfo } from "../../../shell/location/LocationInfo";
import { CRMVisit } from "./CRMVisit";
import { CRMVisitProvider } from "./CRMVisitProvider";

/**
 * CRM visits: each is sent twice, at check-in (a visit never stored) and at check-out (a stored
 * one), stamped with the moment and the device's position just before the send.
 */
export class CRMVisitController extends ZeluSendableEntityController<CRMVisit, CRMVisitProvider> {
  /** Where the position comes from; tests and the browser build give their own. */
  locate: () => Promise<LocationInfo> = () => getCurrentLocation();
  /** The device clock. */
  now: () => Date = () => new Date();

  constructor() {
    super(new CRMVisit(), CRMVisitProvider.getInstance());
  }

  static getInstance(): CRMVisitController {
    return singletonOf(CRMVisitController);
  }

  override get mobileType(): string {
    return "CRMVisit";
  }

  override cast(list: readonly ZeluSavable[]): CRMVisit[] {
    return list as CRMVisit[];
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "bike_scooter_outlined", "CRMVisit");
  readonly historyUIInfo = new UIEntityInfo(false, false, false, "bike_scooter_outlined", "CRMVisit_history");

  /** Stamps the check-in or the check-out; a failed location request throws and so stops the send. */
  override async completeInfoBeforeSend(record: CRMVisit): Promise<CRMVisit | null> {
    await super.completeInfoBeforeSend(record);
    if (record.typeName() !== CRMVisit.typeName) return record;
    // A kept visit already carries what was stamped when it was recorded.
    if (this.sendingAgain) return record;
    const place = await this.locate();
    record.stamp(this.now(), place);
    return record;
  }

  /**
   * The common road, except that a send which stored nothing puts the stamp back: otherwise a
   * refused check-out would leave an open visit marked checked out in memory, and it would drop
   * out of the open list (where alone it can be checked out) at the next redistribution.
   */
  override async sendToZeluAndSaveToDBIfNeeded(record: CRMVisit, opts: SaveOptions = {}): Promise<boolean> {
    const before = checkInOutOf(record);
    const done = await super.sendToZeluAndSaveToDBIfNeeded(record, opts);
    if (!done) Object.assign(record, before);
    return done;
  }

  /**
   * While the server asks to hide sent documents, only checked-out visits that were sent are
   * hidden: an open visit sent at check-in must stay listed, or it could never be checked out.
   */
  protected override async listFilter(): Promise<FilterParams> {
    if (!(await SharedPrefUtil.getBool(PrefKeys.doNotShowDocsSentToZelu))) return super.listFilter();
    const args = [...((await this.userIdParameters()) ?? [])];
    return { where: `${this.userQuery.trim()} and (isSent = ? or checkedOut = ?)`, whereArgs: [...args, 0, 0] };
  }
}

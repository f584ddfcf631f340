import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { getCurrentLocation } from "../../../shell/location/getCurrentLocation";
import type { LocationInfo } from "../../../shell/location/LocationInfo";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import type { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";
import { DLVDeliveryDocumentProvider } from "./DLVDeliveryDocumentProvider";

/**
 * Shipment delivery documents: stamped with the moment and the device's place at every sending,
 * and kept offline after a 401 under the delivery documents' permission ("DeliveryDocument").
 */
export class DLVDeliveryDocumentController extends ZeluSendableEntityController<DLVDeliveryDocument, DLVDeliveryDocumentProvider> {
  /** Where the device is; tests give their own. */
  locate: () => Promise<LocationInfo> = () => getCurrentLocation();
  now: () => Date = () => new Date();

  constructor() {
    super(new DLVDeliveryDocument(), DLVDeliveryDocumentProvider.getInstance());
  }

  static getInstance(): DLVDeliveryDocumentController {
    return singletonOf(DLVDeliveryDocumentController);
  }

  override get mobileType(): string {
    return "DeliveryDocument";
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "delivery_dining_outlined", "DLVDeliveryDocument");

  override cast(list: readonly ZeluSavable[]): DLVDeliveryDocument[] {
    return list.filter((d): d is DLVDeliveryDocument => d instanceof DLVDeliveryDocument);
  }

  /** A location refused or switched off fails the sending: nothing goes out without its place. */
  override async completeInfoBeforeSend(entity: DLVDeliveryDocument): Promise<DLVDeliveryDocument> {
    await super.completeInfoBeforeSend(entity);
    const place = await this.locate();
    entity.stampDelivery(this.now(), place);
    return entity;
  }

  addLine(line: DLVDeliveryDocumentLine): void {
    this.provider?.addLine(line);
  }

  removeLine(index: number): void {
    this.provider?.removeLine(index);
  }
}

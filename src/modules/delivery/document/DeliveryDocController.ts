/*
 * Ties delivery documents to the shared controller that sends records and keeps them locally. The
 * list, the form and the line screen use the same instance. Before a send the header status is
 * passed down to the lines, while line removal and totals go to the provider, which holds the
 * document being edited.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { LineOwner } from "../../sales/shared/InventoryDocProvider";
import { DeliveryDocument } from "./DeliveryDocument";
import type { DeliveryDocumentLine } from "./DeliveryDocumentLine";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";

/**
 * Delivery documents: sent as "DeliveryDocument", kept offline after a 401 when "OfflineEntities"
 * lists "DeliveryDocument". A status set on the header is the status of every line.
 */
export class DeliveryDocController extends ZeluSendableEntityController<DeliveryDocument, DeliveryDocumentProvider> implements LineOwner<DeliveryDocumentLine> {
  constructor() {
    super(new DeliveryDocument("DeliveryDocument", "DeliveryDocument"), DeliveryDocumentProvider.getInstance());
  }

  static getInstance(): DeliveryDocController {
    return singletonOf(DeliveryDocController);
  }

  override get mobileType(): string {
    return "DeliveryDocument";
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "delivery_dining", "DeliveryDocument");

  /**
   * Filters instead of casting, so a record of another class is dropped without an error.
   */
  override cast(list: readonly ZeluSavable[]): DeliveryDocument[] {
    return list.filter((d): d is DeliveryDocument => d instanceof DeliveryDocument);
  }

  /**
   * Changes the given document in place and returns the same object. An empty header status leaves
   * the lines' own statuses alone.
   */
  override async completeInfoBeforeSend(entity: DeliveryDocument): Promise<DeliveryDocument> {
    entity.applyHeaderStatusToLines();
    return entity;
  }

  /** Delivery lines come from the source document only. */
  addLine(_line: DeliveryDocumentLine): void {}

  /**
   * Acts on the provider's current document; an index past the last line changes nothing.
   */
  removeLine(index: number): void {
    this.provider?.removeLine(index);
  }

  updateTotals(): void {
    this.provider?.updateTotals();
  }
}

/*
 * Supplies small record classes, and a session user, for tests that need linked types without the
 * real modules. entityClass makes the plain entities from three type names, while the two line
 * classes add columns to those of ZeluDetailLine. registerLinkFixtures has to run before a test
 * looks one of these types up in RecordRegistry.
 */
import { col } from "../../core/model/columns";
import type { ColumnHandler } from "../../core/model/ColumnHandler";
import { RecordRegistry } from "../../core/model/ZeluSavable";
import { ZeluDetailLine } from "../../core/model/ZeluDetailLine";
import { ZeluEntity } from "../../core/model/ZeluEntity";
import type { SessionUser } from "../SessionServices";

/** A plain entity class with the given stored, mobile and server type names (no columns of its own). */
export function entityClass(typeName: string, mobileType: string, serverType: string) {
  // Each call makes a separate class with its own static typeName, and create refers to that same
  // class, so a Customer creates a Customer although all of them are called Entity in here.
  const Entity = class extends ZeluEntity {
    static override readonly typeName: string = typeName;
    constructor() {
      super(mobileType, { entityType: serverType });
    }
    create(): ZeluEntity {
      return new Entity();
    }
  };
  return Entity;
}

export const Customer = entityClass("Customer", "Customer", "Customer");
/**
 * The names may differ: this type is stored as "Item" but has the server type "InvItem", and
 * ZeluLocator below uses "Locator" for both its mobile and server type.
 */
export const Item = entityClass("Item", "Item", "InvItem");
export const ZeluLocator = entityClass("ZeluLocator", "Locator", "Locator");
export const SalesOrder = entityClass("SalesOrder", "SalesOrder", "SalesOrder");
export const DeliveryDocument = entityClass("DeliveryDocument", "DeliveryDocument", "DeliveryDocument");
export const VacationType = entityClass("VacationType", "VacationType", "VacationType");

export class MobDeliveryLine extends ZeluDetailLine {
  static override readonly typeName = "MobDeliveryLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.text<MobDeliveryLine>("status", "status"),
    col.text<MobDeliveryLine>("voiceAttachment", "voiceAttachment"),
  ];
  status = "";
  voiceAttachment = "";
  fetchColumnHandlers() {
    // A copy is returned, so a caller that changes the list leaves the static columns as they
    // were.
    return [...MobDeliveryLine.columns];
  }
  create() {
    return new MobDeliveryLine();
  }
}

/** A stock row type of the item finder: not stored, so never registered. */
export class ItemDetailsLine extends ZeluDetailLine {
  static override readonly typeName = "ItemDetailsLine";
  static override readonly columns: ColumnHandler[] = [...ZeluDetailLine.columns, col.double<ItemDetailsLine>("qty", "qty", { nullAs: 0 })];
  qty = 0;
  fetchColumnHandlers() {
    return [...ItemDetailsLine.columns];
  }
  create() {
    return new ItemDetailsLine();
  }
}

export function registerLinkFixtures(): void {
  for (const proto of [new Customer(), new Item(), new ZeluLocator(), new SalesOrder(), new DeliveryDocument(), new VacationType(), new MobDeliveryLine()]) {
    RecordRegistry.register(proto);
  }
}

export function sessionUser(url: string, overrides: Partial<SessionUser> = {}): SessionUser {
  // The password holds "+", "&" and "=", which mean something in form-encoded text, so a request
  // that leaves them unencoded would send a different password. Overrides come last and win.
  return { id: 4, url, user: "sami", pass: "s3cret+&=", zeluId: "U-9", deviceCode: "DEV-1", employeeId: "E-7", publicLegalEntityZeluId: "12", ...overrides };
}

import { EntityColumnHandler, type DetailColumnHandler, type ZeluSavable } from "../model/ZeluSavable";

/** The handlers the store walks on every save, per record class: lists are fixed per class. */
export interface StoreHandlers {
  references: EntityColumnHandler[];
  details: DetailColumnHandler[];
}
const handlersByClass = new WeakMap<object, StoreHandlers>();

export function storeHandlers(record: ZeluSavable): StoreHandlers {
  let found = handlersByClass.get(record.constructor);
  if (!found) {
    found = {
      references: record.fetchDBColumnHandlers().filter((h): h is EntityColumnHandler => h instanceof EntityColumnHandler),
      details: record.fetchDetailsColumnHandlers(),
    };
    handlersByClass.set(record.constructor, found);
  }
  return found;
}

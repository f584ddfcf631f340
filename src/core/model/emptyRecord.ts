import { RecordRegistry, type ZeluSavable } from "./ZeluSavable";

/**
 * A new empty record of a registered type, for the lazy reference getters. The type is named by its
 * stored name so that records do not import each other's classes; a type that is not registered is
 * a set-up fault, not an empty reference.
 */
export function emptyRecord<T extends ZeluSavable>(type: string): T {
  const record = RecordRegistry.create(type);
  if (!record) throw new Error(`${type} is not registered`);
  return record as T;
}

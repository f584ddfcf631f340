import type { ZeluSavable } from "./ZeluSavable";

/** Constructor side of a record class: every concrete class declares its own stored `typeName`. */
export interface RecordClass {
  readonly typeName: string;
  readonly name: string;
}

/**
 * The prototype table: one empty record per stored type, keyed by its type name, in registration
 * order (which is also the order in which a new database creates its tables).
 */
export class RecordRegistry {
  static readonly factories = new Map<string, ZeluSavable>();

  static register(prototype: ZeluSavable): void {
    RecordRegistry.factories.set(prototype.typeName(), prototype);
  }

  static isRegistered(type: string): boolean {
    return RecordRegistry.factories.has(type);
  }

  static prototypeOf(type: string): ZeluSavable | undefined {
    return RecordRegistry.factories.get(type);
  }

  /** A fresh empty record of the type, or null when the type is not registered. */
  static create(type: string): ZeluSavable | null {
    return RecordRegistry.factories.get(type)?.create() ?? null;
  }

  static types(): string[] {
    return [...RecordRegistry.factories.keys()];
  }

  static clear(): void {
    RecordRegistry.factories.clear();
  }
}

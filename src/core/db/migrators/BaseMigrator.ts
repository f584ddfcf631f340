import type { SqlConnection } from "../SqlDriver";

/**
 * One schema change that a later build introduced. `version` is the highest old file version it
 * applies to. Constructing a migrator registers it.
 */
export abstract class BaseMigrator {
  static readonly _migrators: BaseMigrator[] = [];

  /** The migrator's class name for the log (class names do not survive minification). */
  abstract readonly migratorName: string;
  abstract get version(): number;
  abstract migrate(db: SqlConnection): Promise<void>;

  constructor() {
    BaseMigrator._migrators.push(this);
  }

  /** The registered migrators that apply to a file of `oldVersion`, in registration order. */
  static fetchCompatibleMigrators(oldVersion: number): BaseMigrator[] {
    return BaseMigrator._migrators.filter((m) => m.version >= oldVersion);
  }

  static clear(): void {
    BaseMigrator._migrators.length = 0;
  }
}

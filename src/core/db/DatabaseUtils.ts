import type { ReadCache } from "./RecordReader";
import { modelServices } from "../model/ModelServices";
import type { ZeluSavable } from "../model/ZeluSavable";
import { DatabaseConfig, type UpgradeCallback } from "./DatabaseConfig";
import { DatabaseHelper, typeNameOf, type RecordType } from "./DatabaseHelper";

/** What the schema migrations give the store: how they register, and what runs on an older file. */
export interface Migrations {
  register: () => void;
  upgrade: UpgradeCallback;
}

let migrations: Migrations = { register: () => undefined, upgrade: async () => undefined };

let single: DatabaseHelper | undefined;

/**
 * The one way to the local database for the rest of the app: static calls on the single
 * DatabaseHelper, which the first call of `helper` creates and opens.
 */
export class DatabaseUtils {
  /**
   * The single helper, opened. The first call creates it with the given configuration (an empty one
   * when none is given, which cannot open); later calls ignore the argument.
   */
  static async helper(config?: DatabaseConfig): Promise<DatabaseHelper> {
    if (!single) {
      single = new DatabaseHelper(config ?? new DatabaseConfig());
      modelServices.store = single;
    }
    await single.init();
    return single;
  }

  static async saveOrUpdateEntity<T extends ZeluSavable>(record: T): Promise<T> {
    return (await DatabaseUtils.helper()).saveOrUpdate(record);
  }

  static async saveOrUpdateEntityAndReturnBool(record: ZeluSavable): Promise<boolean> {
    const saved = await DatabaseUtils.saveOrUpdateEntity(record);
    return !!saved && (saved.id ?? -1) !== -1;
  }

  /** A downloaded page in one transaction, with the results of saving its records one by one. */
  static async saveOrUpdateEntities<T extends ZeluSavable>(records: readonly T[]): Promise<T[]> {
    return (await DatabaseUtils.helper()).saveAll(records);
  }

  /** Saves a complete list and deletes the stale records in one transaction. */
  static async replaceEntities<T extends ZeluSavable>(records: readonly T[], stale: readonly ZeluSavable[]): Promise<T[]> {
    return (await DatabaseUtils.helper()).replaceAll(records, stale);
  }

  static async findEntityById<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, id: number): Promise<T | null> {
    return (await DatabaseUtils.helper()).findEntityById(type, id);
  }

  static async findEntityByZeluId<T extends ZeluSavable = ZeluSavable>(
    type: RecordType<T>,
    zeluId: string | null | undefined,
  ): Promise<T | null> {
    return (await DatabaseUtils.helper()).findEntityByZeluId(type, zeluId);
  }

  static async findAll<T extends ZeluSavable = ZeluSavable>(
    type: RecordType<T>,
    where = "",
    options: { args?: readonly unknown[]; page?: number; pageSize?: number; offset?: number; afterId?: number; cache?: ReadCache } = {},
  ): Promise<T[]> {
    return (await DatabaseUtils.helper()).findAll(type, {
      where,
      whereArgs: options.args ?? [],
      page: options.page,
      pageSize: options.pageSize,
      offset: options.offset,
      afterId: options.afterId,
      cache: options.cache,
    });
  }

  /** Records whose `columns` hold the text as a part (LIKE "%text%" on each, joined by "or"), narrowed and paged as findAll. */
  static async findContaining<T extends ZeluSavable = ZeluSavable>(
    type: RecordType<T>,
    text: string,
    columns: readonly string[],
    where = "",
    options: { args?: readonly unknown[]; page?: number; pageSize?: number; until?: () => boolean } = {},
  ): Promise<T[]> {
    return (await DatabaseUtils.helper()).findContaining(type, text, columns, {
      where,
      whereArgs: options.args ?? [],
      page: options.page,
      pageSize: options.pageSize,
      until: options.until,
    });
  }

  static async searchFor<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, values: Record<string, unknown>): Promise<T[]> {
    return (await DatabaseUtils.helper()).searchFor(type, values);
  }

  /**
   * At most one record whose first column LIKE the first value, or the second the second, and so
   * on (LIKE without added wildcards: the whole value, ASCII case ignored). No columns and no values:
   * every record of the legal entity.
   */
  static async findRecordsConditionsLikeOrd<T extends ZeluSavable = ZeluSavable>(
    type: RecordType<T>,
    columns: readonly string[] | null | undefined,
    values: readonly unknown[] | null | undefined,
  ): Promise<T[]> {
    const helper = await DatabaseUtils.helper();
    const names = columns ?? [];
    const args = values ?? [];
    if (names.length === 0 && args.length === 0) return helper.findAll(type);
    if (names.length !== args.length) throw new Error("column names must be the same size as argument");
    helper.requireColumns(typeNameOf(type), names);
    return helper.findAll(type, { where: `${names.join(" like ? or ")} like ?`, whereArgs: args, pageSize: 1 });
  }

  static async count(type: RecordType): Promise<number> {
    return (await DatabaseUtils.helper()).countOf(type);
  }

  static async deleteAll(records: readonly ZeluSavable[] | null | undefined): Promise<void> {
    await (await DatabaseUtils.helper()).deleteAll(records);
  }

  /** Plugs the schema migrations in; `initMigrators` then registers them and older files run them. */
  static installMigrations(given: Migrations): void {
    migrations = given;
    DatabaseHelper.upgradeCallback = given.upgrade;
  }

  /** Registers the migrators; start-up calls it once, before the database is opened. */
  static initMigrators(): void {
    migrations.register();
  }

  static async initQueriesForTest(): Promise<void> {
    await (await DatabaseUtils.helper()).initQueriesForTest();
  }

  /** Closes and forgets the single helper, so the next `helper` call starts afresh (tests, logout tools). */
  static async close(): Promise<void> {
    const helper = single;
    single = undefined;
    if (modelServices.store === helper) modelServices.store = null;
    await helper?.close();
  }
}

import { RecordRegistry } from "../../model/ZeluSavable";
import type { SqlConnection } from "../SqlDriver";

/**
 * Schema steps that can run again without harm: an older file may have been half upgraded by an
 * earlier build, and a step that finds its work already done (or not yet possible) has nothing to do.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checked(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`invalid table or column name "${name}"`);
  return name;
}

export async function tableExists(db: SqlConnection, table: string): Promise<boolean> {
  const rows = await db.query("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE", [table]);
  return rows.length > 0;
}

export async function columnNames(db: SqlConnection, table: string): Promise<Set<string>> {
  const rows = await db.query("SELECT name FROM pragma_table_info(?)", [table]);
  return new Set(rows.map((r) => String(r.name).toLowerCase()));
}

/**
 * Adds a column when the table has it not. A table that does not exist yet is left alone: it will be
 * created whole, with the column, from the current column list.
 */
export async function addColumn(db: SqlConnection, table: string, column: string, type: string): Promise<boolean> {
  if (!(await tableExists(db, table))) return false;
  if ((await columnNames(db, table)).has(column.toLowerCase())) return false;
  await db.transaction(() => db.execute(`alter table ${checked(table)} add column ${checked(column)} ${type}`));
  return true;
}

/** Creates the table of a registered record type from its current column list, when it is missing. */
export async function createTableOf(db: SqlConnection, type: string): Promise<boolean> {
  const record = RecordRegistry.create(type);
  if (!record) throw new Error(`record type ${type} is not registered`);
  if (await tableExists(db, record.calcTableName())) return false;
  const statement = record.calcCreateTableStatement();
  if (!statement) return false;
  await db.transaction(() => db.execute(statement));
  return true;
}

/**
 * Rebuilds a table from the current column list, keeping the rows: the columns both versions have are
 * copied, the others start empty.
 */
export async function rebuildTableOf(db: SqlConnection, type: string): Promise<void> {
  const record = RecordRegistry.create(type);
  if (!record) throw new Error(`record type ${type} is not registered`);
  const table = checked(record.calcTableName());
  if (!(await tableExists(db, table))) {
    await createTableOf(db, type);
    return;
  }
  const old = `${table}_old_rows`;
  await db.transaction(async () => {
    await db.execute(`DROP TABLE IF EXISTS ${old}`);
    await db.execute(`ALTER TABLE ${table} RENAME TO ${old}`);
    await db.execute(record.calcCreateTableStatement());
    const oldColumns = await columnNames(db, old);
    const shared = record.selectQueryColumns().filter((c) => oldColumns.has(c.toLowerCase()));
    if (shared.length > 0) {
      const list = shared.map(checked).join(",");
      await db.execute(`INSERT INTO ${table} (${list}) SELECT ${list} FROM ${old}`);
    }
    await db.execute(`DROP TABLE ${old}`);
  });
}

/**
 * Gives every registered type its table and every table the columns of its current list. Types added
 * without a migrator of their own (and columns likewise) would otherwise be missing for good.
 */
export async function completeSchema(db: SqlConnection, types: readonly string[] = RecordRegistry.types()): Promise<void> {
  for (const type of types) {
    const record = RecordRegistry.create(type);
    if (!record) continue;
    if (await createTableOf(db, type)) continue;
    const table = record.calcTableName();
    const present = await columnNames(db, table);
    for (const handler of record.fetchDBColumnHandlers()) {
      if (handler.autoIncrement || present.has(handler.columnName.toLowerCase())) continue;
      await addColumn(db, table, handler.columnName, handler.calcDBType());
    }
  }
}

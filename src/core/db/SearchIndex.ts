/**
 * A trigram index over the columns that lists and pickers search by part of a text ("code",
 * "name1", "name2" and the customers' "mobile"). It only narrows the rows: the caller keeps its
 * LIKE conditions on the table itself, so what matches (ASCII case ignored, "%" and "_" as
 * wildcards) stays exactly what a plain LIKE gives.
 *
 * The index is contentless (it keeps no copy of the texts) and holds no positions; triggers keep
 * it in step with its table. A search text whose literal runs are all shorter than three
 * characters cannot use it: those searches scan the table as before.
 */

/** The searched columns a table's index covers, those of them the table has. */
export const SEARCH_COLUMNS = ["code", "name1", "name2", "mobile"];

/** Columns joined with a separator that typed text does not hold, so a trigram rarely spans two. */
const SEPARATOR = "char(31)";

export function searchIndexName(table: string): string {
  return `${table}_search`;
}

function indexedText(prefix: string, columns: readonly string[]): string {
  return `concat_ws(${SEPARATOR}, ${columns.map((c) => prefix + c).join(", ")})`;
}

export function searchIndexTriggers(table: string): string[] {
  const index = searchIndexName(table);
  return [`${index}_insert`, `${index}_delete`, `${index}_update`];
}

/**
 * The triggers that keep the index of `table` over `columns` in step, by name. An update that leaves
 * the indexed texts as they were (a download that stores a record again) does not touch the index.
 */
export function searchIndexTriggerStatements(table: string, columns: readonly string[]): Map<string, string> {
  const index = searchIndexName(table);
  const [onInsert, onDelete, onUpdate] = searchIndexTriggers(table);
  const insert = `INSERT INTO ${index}(rowid, words) VALUES (new.id, ${indexedText("new.", columns)});`;
  const remove = `DELETE FROM ${index} WHERE rowid = old.id;`;
  const changed = ["id", ...columns].map((c) => `old.${c} IS NOT new.${c}`).join(" OR ");
  return new Map([
    [onInsert, `CREATE TRIGGER ${onInsert} AFTER INSERT ON ${table} BEGIN ${insert} END`],
    [onDelete, `CREATE TRIGGER ${onDelete} AFTER DELETE ON ${table} BEGIN ${remove} END`],
    [onUpdate, `CREATE TRIGGER ${onUpdate} AFTER UPDATE OF id, ${columns.join(", ")} ON ${table} WHEN ${changed} BEGIN ${remove} ${insert} END`],
  ]);
}

const INDEX_OPTIONS = "words, tokenize = 'trigram', content = '', contentless_delete = 1, detail = none";

/** The probe's table: in the connection's temporary schema, so the database file is not touched. */
export const SEARCH_INDEX_PROBE = "temp.zelu_search_probe";

/**
 * Statements that use all the index and its triggers need of the engine: FTS5 with the trigram
 * tokenizer, contentless deletes (SQLite 3.43) and concat_ws (3.44). One that fails means this
 * engine cannot keep the index; the last drops the probe's table again.
 */
export function searchIndexProbe(): string[] {
  return [
    `DROP TABLE IF EXISTS ${SEARCH_INDEX_PROBE}`,
    `CREATE VIRTUAL TABLE ${SEARCH_INDEX_PROBE} USING fts5(${INDEX_OPTIONS})`,
    `INSERT INTO ${SEARCH_INDEX_PROBE}(rowid, words) VALUES (1, ${indexedText("", ["'probe'", "NULL"])})`,
    `DELETE FROM ${SEARCH_INDEX_PROBE} WHERE rowid = 1`,
    `DROP TABLE ${SEARCH_INDEX_PROBE}`,
  ];
}

/** The statements that create the index of `table` over `columns`, its triggers, and fill it from the stored rows. */
export function searchIndexStatements(table: string, columns: readonly string[]): string[] {
  const index = searchIndexName(table);
  return [
    `CREATE VIRTUAL TABLE ${index} USING fts5(${INDEX_OPTIONS})`,
    ...searchIndexTriggerStatements(table, columns).values(),
    `INSERT INTO ${index}(rowid, words) SELECT id, ${indexedText("", columns)} FROM ${table}`,
  ];
}

/**
 * The index query that finds every row a LIKE of "%text%" can match, or null when the text has no
 * run of three characters between its wildcards. Each trigram is its own quoted term, so the
 * query holds no operator the user typed.
 */
export function searchMatchQuery(text: string): string | null {
  const terms = new Set<string>();
  for (const run of text.split(/[%_]/)) {
    const chars = Array.from(run);
    for (let i = 0; i + 3 <= chars.length; i++) terms.add(`"${chars.slice(i, i + 3).join("").replace(/"/g, '""')}"`);
  }
  return terms.size > 0 ? [...terms].join(" AND ") : null;
}

/**
 * Prepared statements kept by their SQL text. The store builds its SQL from table and column names
 * only, so the set is small; the bound keeps an odd caller from growing it without end.
 */
export class StatementCache<S> {
  private readonly cache = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => undefined,
    private readonly limit = 256,
  ) {}

  get(sql: string): S {
    const found = this.cache.get(sql);
    if (found !== undefined) return found;
    // the oldest prepared leaves first; reordering on every hit would cost more than re-preparing rarely
    const statement = this.prepare(sql);
    this.cache.set(sql, statement);
    if (this.cache.size > this.limit) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, S];
      this.cache.delete(oldestSql);
      this.dispose(oldest);
    }
    return statement;
  }

  /** Forgets every statement (before a schema change or close). */
  clear(): void {
    for (const statement of this.cache.values()) this.dispose(statement);
    this.cache.clear();
  }
}

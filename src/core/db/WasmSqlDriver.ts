import {
  BaseSqlConnection,
  checkDatabaseName,
  DatabaseFileError,
  StoreInUseError,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlStepResult,
  type SqlValue,
} from "./SqlDriver";
import type { WasmSqlChannel, WasmSqlRequest, WasmSqlResponse, WasmSqlResult } from "./WasmSqlProtocol";

/** Page cache of the app's database, in KiB. */
const CACHE_KIB = 32 * 1024;

type Pending = { resolve: (result: WasmSqlResult) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

/** The browser's dedicated worker running sqlite-wasm on the OPFS SAH-pool VFS. */
export function startSqliteWorker(): WasmSqlChannel {
  return new Worker(new URL("./WasmSqlWorker.ts", import.meta.url), {
    type: "module",
    name: "zelu-sqlite",
  }) as unknown as WasmSqlChannel;
}

let pageDriver: WasmSqlDriver | undefined;

/**
 * The page's one worker driver. The pool's files can be held by one worker only, so every database
 * of the page (the app's, the check page's) is opened through this one.
 */
export function browserSqlDriver(): WasmSqlDriver {
  pageDriver ??= new WasmSqlDriver();
  return pageDriver;
}

/**
 * SQLite in a Web Worker, reached by message passing: each call posts a request with an id and
 * waits for the answer with the same id. The worker answers requests in the order they came.
 */
export class WasmSqlDriver implements SqlDriver {
  private channel: WasmSqlChannel | undefined;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker has died: later calls fail at once instead of waiting for ever. */
  private failure: Error | undefined;
  private nextId = 1;

  constructor(private readonly startChannel: () => WasmSqlChannel = startSqliteWorker) {}

  async open(name: string): Promise<WasmSqlConnection> {
    let handle: number;
    try {
      handle = (await this.request({ op: "open", name: checkDatabaseName(name) })) as number;
    } catch (error) {
      if (error instanceof DatabaseFileError) {
        throw new DatabaseFileError(`${name}.db is not a readable SQLite database: ${error.message}`, { cause: error });
      }
      throw error;
    }
    return new WasmSqlConnection(name, handle, this);
  }

  /** Starts the worker now, so SQLite loads while the app's own files still arrive. */
  start(): void {
    if (!this.failure) this.connect();
  }

  /** Posts one request and answers its result; errors of the worker come back as thrown errors. */
  request(message: WithoutId<WasmSqlRequest>): Promise<WasmSqlResult> {
    if (this.failure) return Promise.reject(this.failure);
    const channel = this.connect();
    const id = this.nextId++;
    return new Promise<WasmSqlResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      channel.postMessage({ ...message, id } as WasmSqlRequest);
    });
  }

  private connect(): WasmSqlChannel {
    if (this.channel) return this.channel;
    const channel = this.startChannel();
    channel.onmessage = (event) => this.onAnswer(event.data);
    channel.onerror = (event) => this.failAll(new Error(`SQLite worker failed: ${event.message ?? "unknown error"}`));
    this.channel = channel;
    return channel;
  }

  private onAnswer(answer: WasmSqlResponse): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) {
      waiting.resolve(answer.result);
    } else {
      const { message, fileError, inUse } = answer.error;
      waiting.reject(fileError ? new DatabaseFileError(message) : inUse ? new StoreInUseError(message) : new Error(message));
    }
  }

  private failAll(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export class WasmSqlConnection extends BaseSqlConnection {
  constructor(
    name: string,
    private readonly handle: number,
    private readonly driver: WasmSqlDriver,
  ) {
    super(name);
  }

  async execute(sql: string): Promise<void> {
    await this.driver.request({ op: "execute", handle: this.handle, sql });
  }

  /**
   * The browser's pool serves one connection and has no shared memory. Holding the lock (the engine
   * takes it at opening) keeps the page cache across transactions, spares the lock calls of each
   * one, and lets SQLite keep its write-ahead log without shared memory: a commit then appends to
   * the log without waiting for the storage to flush, which costs tens of milliseconds on OPFS. The
   * cache is sized for a large customer list and grows only as pages are read.
   */
  override async applySettings(): Promise<void> {
    await this.execute(`PRAGMA locking_mode = EXCLUSIVE; PRAGMA cache_size = -${CACHE_KIB}; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL`);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.driver.request({ op: "run", handle: this.handle, sql, params: [...params] })) as SqlRunResult;
  }

  async runBatch(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<number> {
    const paramLists = paramsList.map((params) => [...params]);
    return (await this.driver.request({ op: "runBatch", handle: this.handle, sql, paramsList: paramLists })) as number;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.driver.request({ op: "query", handle: this.handle, sql, params: [...params] })) as SqlRow[];
  }

  override async batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    const message = steps.map((step) => ({ sql: step.sql, params: [...step.params], read: step.read, expect: step.expect }));
    return (await this.driver.request({ op: "batch", handle: this.handle, steps: message })) as SqlStepResult[];
  }

  override async batchTransaction<T>(
    opening: readonly SqlStep[],
    work: (opened: SqlStepResult[]) => Promise<{ closing: SqlStep[]; result: T }>,
  ): Promise<T> {
    if (this.depth > 0) return super.batchTransaction(opening, work);
    this.depth++;
    try {
      const opened = (await this.batch([{ sql: "BEGIN IMMEDIATE", params: [] }, ...opening])).slice(1);
      const { closing, result } = await work(opened);
      await this.batch([...closing, { sql: "COMMIT", params: [] }]);
      return result;
    } catch (error) {
      // a failed step leaves the transaction open (or BEGIN itself failed, and there is none)
      await this.rollback().catch(() => undefined);
      throw error;
    } finally {
      this.depth--;
    }
  }

  async close(): Promise<void> {
    await this.driver.request({ op: "close", handle: this.handle });
  }
}

import type { PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./SqlDriver";

// SQLite copies a value bound with this destructor at once, so one buffer serves every string.
const SQLITE_TRANSIENT = -1;

interface RawBindings {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
}

/**
 * Binds a statement's parameters straight through SQLite's C functions. The library's own bind
 * allocates and frees a copy of every string, which made binding a third of the worker's time while
 * a download wrote its pages; here each string is encoded into one reused buffer in SQLite's memory.
 * Values other than strings, nulls and 32-bit integers go through the library as before.
 */
export class WasmBinder {
  private readonly raw: RawBindings;
  private readonly encoder = new TextEncoder();
  private buffer = 0;
  private capacity = 0;
  private view: Uint8Array | null = null;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.raw = sqlite3.wasm.exports as unknown as RawBindings;
  }

  bind(statement: PreparedStatement, params: readonly SqlValue[]): void {
    const pointer = statement.pointer as unknown as number;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc = 0;
      if (value === null || value === undefined) rc = this.raw.sqlite3_bind_null(pointer, index);
      else if (typeof value === "string") rc = this.bindText(pointer, index, value);
      else if (typeof value === "number" && (value | 0) === value) rc = this.raw.sqlite3_bind_int(pointer, index, value);
      else statement.bind(index, value);
      if (rc !== 0) this.fail(statement, rc);
    }
  }

  private bindText(pointer: number, index: number, text: string): number {
    // UTF-8 takes at most three bytes per UTF-16 unit
    const needed = text.length * 3;
    if (needed > this.capacity || !this.view || this.view.buffer !== this.sqlite3.wasm.heap8u().buffer) this.reserve(needed);
    const { written } = this.encoder.encodeInto(text, this.view!);
    return this.raw.sqlite3_bind_text(pointer, index, this.buffer, written, SQLITE_TRANSIENT);
  }

  private reserve(bytes: number): void {
    const { wasm } = this.sqlite3;
    if (bytes > this.capacity || !this.buffer) {
      if (this.buffer) wasm.dealloc(this.buffer);
      this.capacity = Math.max(4096, bytes * 2);
      this.buffer = wasm.alloc(this.capacity) as unknown as number;
    }
    // the memory's buffer is replaced whenever it grows
    this.view = new Uint8Array(wasm.heap8u().buffer, this.buffer, this.capacity);
  }

  private fail(statement: PreparedStatement, rc: number): never {
    const { capi } = this.sqlite3;
    const db = capi.sqlite3_db_handle(statement.pointer!);
    throw new Error(`binding a parameter failed: ${db ? capi.sqlite3_errmsg(db) : capi.sqlite3_errstr(rc)}`);
  }
}

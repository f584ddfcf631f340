import type { SqlRow, SqlStepResult, SqlValue } from "./SqlDriver";

/** Messages between the app and the SQLite worker; every request carries an id its answer repeats. */
export type WasmSqlRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "execute"; handle: number; sql: string }
  | { id: number; op: "run"; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: "runBatch"; handle: number; sql: string; paramsList: SqlValue[][] }
  | { id: number; op: "query"; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: "batch"; handle: number; steps: { sql: string; params: SqlValue[]; read?: boolean; expect?: number }[] }
  | { id: number; op: "close"; handle: number };

export type WasmSqlResult = number | SqlRow[] | SqlStepResult[] | { changes: number; lastInsertRowId: number } | null;

export type WasmSqlResponse =
  | { id: number; ok: true; result: WasmSqlResult }
  | { id: number; ok: false; error: { message: string; code?: number; fileError?: boolean; inUse?: boolean } };

/** The part of a Worker (or MessagePort) the driver needs; tests hand in an in-process channel. */
export interface WasmSqlChannel {
  postMessage(message: WasmSqlRequest): void;
  onmessage: ((event: { data: WasmSqlResponse }) => void) | null;
  onerror?: ((event: { message?: string }) => void) | null;
}

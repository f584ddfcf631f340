/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { WasmSqlEngine } from "./WasmSqlEngine";
import type { WasmSqlRequest, WasmSqlResponse } from "./WasmSqlProtocol";

// Dedicated worker: sqlite-wasm with the OPFS SAH-pool VFS, which needs no special headers and
// keeps the files across reloads. Only one tab at a time can hold the pool's access handles.
const scope = self as unknown as DedicatedWorkerGlobalScope;

const engine: Promise<WasmSqlEngine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: "zelu-sahpool", directory: "/zelu-sahpool" });
  } catch (error) {
    throw new Error(
      `the browser's database storage could not be opened (is the app open in another tab?): ${
        error instanceof Error ? error.message : String(error)
      }`,
      { cause: error },
    );
  }
  return new WasmSqlEngine(sqlite3, (name) => new pool.OpfsSAHPoolDb(`/${name}.db`));
})();

// Messages that arrive while the engine starts wait on the same promise and resume in arrival order.
scope.onmessage = async (event: MessageEvent<WasmSqlRequest>) => {
  const request = event.data;
  let answer: WasmSqlResponse;
  try {
    answer = (await engine).handle(request);
  } catch (error) {
    answer = { id: request.id, ok: false, error: { message: error instanceof Error ? error.message : String(error) } };
  }
  scope.postMessage(answer);
};

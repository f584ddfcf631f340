/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { StoreInUseError } from "./SqlDriver";
import { WasmSqlEngine } from "./WasmSqlEngine";
import type { WasmSqlRequest, WasmSqlResponse } from "./WasmSqlProtocol";
import { errorText } from "../errorText";

// Dedicated worker: sqlite-wasm with the OPFS SAH-pool VFS, which needs no special headers and
// keeps the files across reloads. Only one tab at a time can hold the pool's access handles.
const scope = self as unknown as DedicatedWorkerGlobalScope;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const poolOptions = {
  name: "zelu-sahpool",
  directory: "/zelu-sahpool",
  // room for the app's database with its journal, and the check page's files
  initialCapacity: 10,
  // By default a failed start deletes the pool's storage: every stored record. A start fails when
  // another tab (or the page before a reload) still holds the handles, so keep the storage and retry.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/** The refusal the browser gives while another page's worker holds the pool's access handles. */
function heldElsewhere(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "NoModificationAllowedError" || /access handle/i.test(error.message) || (error.cause !== undefined && heldElsewhere(error.cause));
}

/**
 * After a reload the previous page's worker may still hold the pool's access handles for a moment,
 * so a refused start is tried again for a few seconds before it is reported.
 */
async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (Date.now() > deadline) {
        const message = `the browser's database storage could not be opened: ${errorText(error)}`;
        throw heldElsewhere(error) ? new StoreInUseError(message, { cause: error }) : new Error(message, { cause: error });
      }
      await new Promise((resume) => setTimeout(resume, 200));
    }
  }
}

const engine: Promise<WasmSqlEngine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return new WasmSqlEngine(sqlite3, (name) => new pool.OpfsSAHPoolDb(`/${name}.db`));
})();

// Messages that arrive while the engine starts wait on the same promise and resume in arrival order.
scope.onmessage = async (event: MessageEvent<WasmSqlRequest>) => {
  const request = event.data;
  let answer: WasmSqlResponse;
  try {
    answer = (await engine).handle(request);
  } catch (error) {
    answer = { id: request.id, ok: false, error: { message: errorText(error), inUse: error instanceof StoreInUseError } };
  }
  scope.postMessage(answer);
};

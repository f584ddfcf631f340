/*
 * Checks how the driver pairs answers with callers, how it behaves after its worker dies, and that
 * one database name cannot be opened twice. The first two tests play the worker themselves through
 * a hand-made channel; the third uses a driver from the test helpers.
 */
import { describe, expect, it } from "vitest";
import { DatabaseFileError } from "./SqlDriver";
import { inProcessWasmDriver } from "./testing/testDrivers";
import { WasmSqlDriver } from "./WasmSqlDriver";
import type { WasmSqlChannel, WasmSqlRequest } from "./WasmSqlProtocol";

describe("WasmSqlDriver", () => {
  it("matches answers to requests by id when the worker answers out of order", async () => {
    let channel!: WasmSqlChannel;
    const posted: WasmSqlRequest[] = [];
    const driver = new WasmSqlDriver(() => {
      channel = { onmessage: null, postMessage: (message) => posted.push(message) };
      return channel;
    });
    // The first request creates the channel synchronously, so both messages are already in posted
    // when the answers follow.
    const first = driver.request({ op: "query", handle: 1, sql: "select 1", params: [] });
    const second = driver.request({ op: "query", handle: 1, sql: "select 2", params: [] });
    // Ids start at 1, so this answers id 2 while id 1 still waits.
    channel.onmessage?.({ data: { id: posted[1].id, ok: true, result: [{ n: 2 }] } });
    channel.onmessage?.({ data: { id: posted[0].id, ok: false, error: { message: "file is not a database", fileError: true } } });
    await expect(second).resolves.toEqual([{ n: 2 }]);
    await expect(first).rejects.toThrow(DatabaseFileError);
  });

  it("fails waiting and later calls once the worker has died", async () => {
    let channel!: WasmSqlChannel;
    const driver = new WasmSqlDriver(() => {
      channel = { onmessage: null, onerror: null, postMessage: () => undefined };
      return channel;
    });
    const waiting = driver.open("velmorand_mobile");
    // The open request is already pending here, because open posts before its first await.
    channel.onerror?.({ message: "could not load sqlite3.wasm" });
    await expect(waiting).rejects.toThrow("SQLite worker failed: could not load sqlite3.wasm");
    // This channel never answers, so only the stored failure can settle the call.
    await expect(driver.open("velmorand_mobile")).rejects.toThrow(/SQLite worker failed/);
  });

  it("refuses a second connection to a database the worker has open", async () => {
    const driver = await inProcessWasmDriver();
    const first = await driver.open("velmorand_mobile");
    await expect(driver.open("velmorand_mobile")).rejects.toThrow("database velmorand_mobile is already open");
    await first.close();
    // Closing removed the engine's entry for the name, so it opens again.
    await (await driver.open("velmorand_mobile")).close();
  });
});

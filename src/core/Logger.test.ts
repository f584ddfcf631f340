/*
 * Checks when ConsoleLines hands lines to its writer: held until idle time, pushed out by an
 * error, or passed straight through without a scheduler. A queue that the test runs by hand stands
 * in for the browser's idle callback.
 */
import { describe, expect, it } from "vitest";
import { ConsoleLines } from "./Logger";

describe("console lines written when the page is idle", () => {
  function setup(idle: boolean) {
    const written: string[] = [];
    const pending: (() => void)[] = [];
    const lines = new ConsoleLines((line) => written.push(line), idle ? (run) => pending.push(run) : null);
    return { lines, written, pending, idle: () => pending.splice(0).forEach((run) => run()) };
  }

  it("waits for idle time, asks for it once, and keeps the order", () => {
    const { lines, written, pending, idle } = setup(true);
    lines.write("Info : a");
    lines.write("Warning : b");
    lines.write("Info : c");
    expect(written).toEqual([]);
    expect(pending).toHaveLength(1);
    idle();
    expect(written).toEqual(["Info : a", "Warning : b", "Info : c"]);
    lines.write("Info : d");
    // One again, not two: idle() emptied the queue, and the flush cleared the scheduled flag, so
    // this line had to ask anew.
    expect(pending).toHaveLength(1);
    idle();
    expect(written.at(-1)).toBe("Info : d");
  });

  it("writes an error at once, after the lines before it", () => {
    const { lines, written, idle } = setup(true);
    lines.write("Info : before");
    lines.write("Error : broken");
    expect(written).toEqual(["Info : before", "Error : broken"]);
    // The flush asked for by the first line still runs, but finds nothing waiting.
    idle();
    expect(written).toEqual(["Info : before", "Error : broken"]);
  });

  it("writes every line at once where idle time is not known", () => {
    const { lines, written } = setup(false);
    lines.write("Info : a");
    expect(written).toEqual(["Info : a"]);
  });
});

/*
 * Checks that overlapping openers share one wait dialog, which closes only after each has closed.
 */
import { describe, expect, it } from "vitest";
import { loadingGate } from "./loadingGate";

describe("the wait dialog", () => {
  it("stays up while any opener has not closed, and a close counts once", () => {
    let changes = 0;
    const stop = loadingGate.subscribe(() => changes++);
    const closeA = loadingGate.open();
    const closeB = loadingGate.open();
    closeA();
    closeA();
    expect(loadingGate.isOpen()).toBe(true);
    closeB();
    expect(loadingGate.isOpen()).toBe(false);
    expect(loadingGate.count).toBe(0);
    // Two opens and two first closes notify; the second closeA() returns early, so 2 + 2 = 4.
    expect(changes).toBe(4);
    stop();
  });
});

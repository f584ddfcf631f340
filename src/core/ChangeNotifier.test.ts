/*
 * Exercises subscribing, unsubscribing and the version count, with arrays that record which
 * listener ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";

describe("ChangeNotifier", () => {
  it("tells every listener until it unsubscribes, and counts versions", () => {
    const n = new ChangeNotifier();
    const heard: string[] = [];
    const off = n.addListener(() => heard.push("a"));
    n.addListener(() => heard.push("b"));
    n.notifyListeners();
    off();
    n.notifyListeners();
    expect(heard).toEqual(["a", "b", "b"]);
    expect(n.version).toBe(2);
  });

  it("lets a listener remove itself while being told", () => {
    const n = new ChangeNotifier();
    const heard: number[] = [];
    const off = n.addListener(() => {
      heard.push(1);
      off();
    });
    n.addListener(() => heard.push(2));
    // This pass runs over a copy of the listeners, so both are told although the first leaves
    // midway; the next reaches only the second.
    n.notifyListeners();
    n.notifyListeners();
    expect(heard).toEqual([1, 2, 2]);
  });
});

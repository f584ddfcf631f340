/*
 * Checks the module-level state behind navigation with a recording navigator instead of a real
 * router. Moves asked for without a navigator are queued and replayed on installation, and a
 * pushed page's promise follows its mount and unmount calls. The PIN cases check that a token
 * opens just the route it was granted for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { navigate, pushedPage, pushedPageMounted, pushedPageUnmounted, pushPage, setNavigator, type NavOptions } from "./navigation";
import { grantPinPass, hasPinPass, revokePinPass } from "./pinGate";

/**
 * Outlasts the zero-delay timer that an unmount starts, so a close that was not cancelled would
 * have happened by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("navigation", () => {
  const calls: [string, NavOptions | undefined][] = [];
  afterEach(() => {
    setNavigator(null);
    calls.length = 0;
  });
  const install = () =>
    setNavigator({ go: (path, opts) => void calls.push([path, opts]), back() {}, canGoBack: () => false, currentPath: () => "/" });

  it("calls made before the router is up reach it once it is", () => {
    navigate("/login", { root: true });
    expect(calls).toEqual([]);
    install();
    expect(calls).toEqual([["/login", { root: true }]]);
  });

  it("a pushed page answers only once it has really left the stack (not on a remount)", async () => {
    install();
    let closed = false;
    const done = pushPage(createElement("div")).then(() => (closed = true));
    // The id is the last path segment: "/view/p1" gives "p1".
    const id = calls[0][0].split("/").pop()!;
    expect(calls[0][1]).toEqual({ replace: undefined, root: undefined, noAnimation: true });
    pushedPageMounted(id);
    pushedPageUnmounted(id);
    // Mounting again before the timer fires clears it, so the promise stays pending and the page
    // stays in the map.
    pushedPageMounted(id);
    await settle();
    expect(closed).toBe(false);
    // With no mount after it, this unmount's timer runs, deletes the page and resolves the
    // promise.
    pushedPageUnmounted(id);
    await done;
    expect(pushedPage(id)).toBeNull();
  });
});

describe("PIN passes", () => {
  it("open only their own route, once granted, until revoked", () => {
    const path = grantPinPass("/settings_screen");
    const token = new URL(path, "http://app").searchParams.get("pass");
    expect(path.startsWith("/settings_screen?pass=")).toBe(true);
    expect(hasPinPass("/settings_screen", token)).toBe(true);
    expect(hasPinPass("/pin_edit", token)).toBe(false);
    expect(hasPinPass("/settings_screen", "guess")).toBe(false);
    expect(hasPinPass("/settings_screen", null)).toBe(false);
    revokePinPass(token);
    expect(hasPinPass("/settings_screen", token)).toBe(false);
  });
});

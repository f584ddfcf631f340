import type { ComponentType } from "react";
import { navigate, navigationMoves, type NavOptions } from "./navigation";
import { reloadableLazy, type PreloadableScreen } from "./reloadableLazy";
import { findHomePage, findRoute, HOME_PATH, type RouteEntry, type ScreenProps } from "./routeTable";

const lazyScreens = new Map<RouteEntry, PreloadableScreen<ComponentType<ScreenProps>>>();

/**
 * Fetches ahead, one after the other, the code of pages a tap may open next (the bottom bar's tabs,
 * an unfolded side-bar group's tiles), so that the tap finds it in place.
 */
export async function preloadScreens(paths: readonly string[]): Promise<void> {
  for (const path of paths) await screenFor(path)?.preload();
}

/** The screen a path opens (a route, or a home tab "/home/<route>"), when its code is loaded lazily. */
function screenFor(path: string): PreloadableScreen<ComponentType<any>> | null {
  const route = path.split(/[?#]/)[0];
  const entry = route.startsWith(`${HOME_PATH}/`) ? findHomePage(route.slice(HOME_PATH.length)) : findRoute(route);
  if (!entry) return null;
  return screenOf(entry);
}

/** The longest a tap waits for its screen's code before the page opens with a progress circle. */
const CODE_WAIT_MS = 400;

/**
 * Opens the page of a path once its screen's code is in. A page that opens before its code shows
 * its progress circle, and React then holds the screen back for a further moment (300 ms) after
 * the code came; fetched first, the screen draws at once. Any move asked meanwhile (another tap,
 * Back, a logout) goes instead, also one that waits for its code in turn.
 */
export function openWhenLoaded(path: string, opts?: NavOptions): void {
  const screen = screenFor(path);
  if (!screen || screen.isReady()) {
    navigate(path, opts);
    return;
  }
  const asked = navigationMoves({ ask: true });
  void Promise.race([screen.preload(), new Promise((resolve) => setTimeout(resolve, CODE_WAIT_MS))]).then(() => {
    if (navigationMoves() === asked) navigate(path, opts);
  });
}

export function screenOf(entry: RouteEntry): PreloadableScreen<ComponentType<ScreenProps>> {
  let screen = lazyScreens.get(entry);
  if (!screen) {
    screen = reloadableLazy(entry.load);
    lazyScreens.set(entry, screen);
  }
  return screen;
}

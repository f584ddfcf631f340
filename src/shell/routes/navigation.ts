import type { ReactElement } from "react";

export interface NavOptions {
  /** Replace the current page instead of pushing one. */
  replace?: boolean;
  /** Leave only the new page: every page below is closed (login, logout, home). */
  root?: boolean;
  /** Show the page at once, without the sliding transition. */
  noAnimation?: boolean;
}

/** What the router host gives the rest of the shell. */
export interface Navigator {
  go(path: string, opts?: NavOptions): void;
  back(): void;
  canGoBack(): boolean;
  /** The path of the page on top. */
  currentPath(): string;
}

const pending: { path: string; opts?: NavOptions }[] = [];
let current: Navigator | null = null;
let moves = 0;

/**
 * Counts the moves asked for (and changes of the router host): a later move outdates an earlier
 * request. `ask` counts a move that is to be made later.
 */
export function navigationMoves(opts: { ask?: boolean } = {}): number {
  if (opts.ask) moves++;
  return moves;
}

/** The router host installs itself once it is mounted; calls made before then wait for it. */
export function setNavigator(navigator: Navigator | null): void {
  moves++;
  current = navigator;
  if (navigator) for (const call of pending.splice(0)) navigator.go(call.path, call.opts);
}

export function navigate(path: string, opts?: NavOptions): void {
  moves++;
  if (current) current.go(path, opts);
  else pending.push({ path, opts });
}

export function goBack(): void {
  moves++;
  current?.back();
}

export function canGoBack(): boolean {
  return current?.canGoBack() ?? false;
}

export function currentPath(): string {
  return current?.currentPath() ?? (typeof location !== "undefined" ? location.pathname : "/");
}

/** Pages pushed as objects (edit screens, pickers, entity lists) live under this path. */
export const VIEW_PATH = "/view/";

interface PushedPage {
  element: ReactElement;
  allowLoggedOut: boolean;
  closed: () => void;
  closing?: ReturnType<typeof setTimeout>;
}

const pushedPages = new Map<string, PushedPage>();
let nextPage = 1;

/**
 * Pushes a page given as an element, without transition unless asked. Answers once the page has
 * been closed (popped or replaced), so a list can refresh after its edit screen.
 */
export function pushPage(element: ReactElement, opts: NavOptions & { allowLoggedOut?: boolean } = { noAnimation: true }): Promise<void> {
  const id = `p${nextPage++}`;
  return new Promise<void>((resolve) => {
    pushedPages.set(id, {
      element,
      allowLoggedOut: !!opts.allowLoggedOut,
      closed: () => {
        pushedPages.delete(id);
        resolve();
      },
    });
    navigate(VIEW_PATH + id, { replace: opts.replace, root: opts.root, noAnimation: opts.noAnimation });
  });
}

/** A pushed page by id, or null when it is gone (a reload forgets every pushed page). */
export function pushedPage(id: string): { element: ReactElement; allowLoggedOut: boolean } | null {
  return pushedPages.get(id) ?? null;
}

/** The page is on screen (again): a close announced a moment ago was only a remount. */
export function pushedPageMounted(id: string): void {
  const page = pushedPages.get(id);
  if (page?.closing) clearTimeout(page.closing);
  if (page) page.closing = undefined;
}

/** The page left the stack; its opener hears of it once the unmount has settled. */
export function pushedPageUnmounted(id: string): void {
  const page = pushedPages.get(id);
  if (!page) return;
  if (page.closing) clearTimeout(page.closing);
  page.closing = setTimeout(() => page.closed(), 0);
}

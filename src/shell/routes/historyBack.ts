/** A page that may refuse the browser's own back (history back, the browser's back button). */
export interface HistoryBackGuard {
  /** Whether the page is the one on top now. */
  isActive(): boolean;
  /** The position in the browser's history of the page's entry, as the router numbers it (null when unknown). */
  entryIndex(): number | null;
  /** Answers true to let the back go on; false once the page has taken it over (it asks first). */
  onHistoryBack(): boolean;
}

const guards: HistoryBackGuard[] = [];
let installed = false;
/** The forward step that undoes a refused back is on its way; the router must not see it either. */
let undoing = false;

/**
 * Runs before the router's own listener (a capturing listener on the target comes first): a back
 * refused by the page on top is kept from the router, and the address goes forward again, so the
 * router never hears of either step and the page stays where it was.
 */
function onPopState(event: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  const top = [...guards].reverse().find((guard) => guard.isActive());
  if (!top) return;
  const to = entryIndexOf(event.state);
  const from = top.entryIndex();
  // the step the browser took (a forward leaves the page as well); one back when unknown
  const step = to !== null && from !== null ? to - from : -1;
  if (step === 0 || top.onHistoryBack()) return;
  event.stopImmediatePropagation();
  undoing = true;
  window.history.go(-step);
}

/** The router keeps each entry's position under "idx" in the entry's state. */
export function entryIndexOf(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : null;
}

/** Routes the browser's back through the guard while it is active; answers its removal. */
export function guardHistoryBack(guard: HistoryBackGuard): () => void {
  if (!installed && typeof window !== "undefined") {
    window.addEventListener("popstate", onPopState, true);
    installed = true;
  }
  guards.push(guard);
  return () => {
    const index = guards.indexOf(guard);
    if (index >= 0) guards.splice(index, 1);
  };
}

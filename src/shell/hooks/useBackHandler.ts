import { useIonViewDidEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef } from "react";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { entryIndexOf, guardHistoryBack } from "../routes/historyBack";
import { canGoBack, goBack } from "../routes/navigation";

/** Above the router's own back handling (0), below menus (99) and overlays (100+). */
const PAGE_BACK_PRIORITY = 10;

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void | Promise<void>): void }>;

/**
 * Routes the platform back button (Android's) through the page's own handler while the page is
 * on top: the handler answers whether the page may close. When it may, the page closes, or the app
 * is left when nothing is below it. With `onHistoryBack`, the browser's own back goes through the
 * page as well: it answers whether that back may go on (false: the page took it over).
 */
export function useBackHandler(mayClose: () => boolean | Promise<boolean>, opts: { onHistoryBack?: () => boolean } = {}): void {
  const handler = useRef(mayClose);
  const historyHandler = useRef(opts.onHistoryBack);
  const active = useRef(false);
  const entry = useRef<number | null>(null);
  useEffect(() => {
    handler.current = mayClose;
    historyHandler.current = opts.onHistoryBack;
  });

  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });

  useEffect(() => {
    active.current = true;
    // the page's own entry, read once: its place in the history stays while the page lives, and
    // a later read (once a transition ends) may already see the entry a back went to
    entry.current = typeof window === "undefined" ? null : entryIndexOf(window.history.state);
    const unguard = guardHistoryBack({
      isActive: () => active.current,
      entryIndex: () => entry.current,
      onHistoryBack: () => historyHandler.current?.() ?? true,
    });
    const onBack = (ev: Event) => {
      if (!active.current) return;
      (ev as BackEvent).detail.register(PAGE_BACK_PRIORITY, async () => {
        if (!(await handler.current())) return;
        if (canGoBack()) goBack();
        else await appPlatform().exitApp();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => {
      active.current = false;
      unguard();
      document.removeEventListener("ionBackButton", onBack);
    };
  }, []);
}

import { useIonViewDidEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef } from "react";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { canGoBack, goBack } from "../routes/navigation";

/** Above the router's own back handling (0), below menus (99) and overlays (100+). */
const PAGE_BACK_PRIORITY = 10;

type BackEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void | Promise<void>): void }>;

/**
 * Routes the platform back button (Android's) through the page's own handler while the page is
 * on top: the handler answers whether the page may close. When it may, the page closes, or the app
 * is left when nothing is below it.
 */
export function useBackHandler(mayClose: () => boolean | Promise<boolean>): void {
  const handler = useRef(mayClose);
  const active = useRef(false);
  useEffect(() => {
    handler.current = mayClose;
  });

  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });

  useEffect(() => {
    active.current = true;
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
      document.removeEventListener("ionBackButton", onBack);
    };
  }, []);
}

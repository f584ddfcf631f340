import { createAnimation, useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { appPlatform } from "../../platform/app/appPlatformInstance";
import { setNavigator, type NavOptions } from "./navigation";
import { findRoute } from "./routeTable";

/** A page shown at once, and closed at once too. */
const instant = () => createAnimation().duration(0);

/** The route part of a path ("/receipt_list?x=1" gives "/receipt_list"). */
const routeOf = (path: string) => path.split("?")[0];

/**
 * Connects the shell's navigation calls to Ionic's router. Named routes that the table marks as
 * shown without transition open at once even when the caller did not say so.
 */
export function RouterBridge() {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });

  useEffect(() => {
    setNavigator({
      go(path: string, opts: NavOptions = {}) {
        const r = latest.current;
        const still = opts.noAnimation || findRoute(routeOf(path))?.noTransition === true;
        if (opts.root) r.navigateRoot(path, still ? instant : undefined);
        else r.push(path, "forward", opts.replace ? "replace" : "push", undefined, still ? instant : undefined);
      },
      back() {
        const r = latest.current;
        if (r.canGoBack()) r.goBack();
      },
      canGoBack: () => latest.current.canGoBack(),
      currentPath: () => latest.current.routeInfo?.pathname ?? window.location.pathname,
    });
    // Back on the first page leaves the app (Android); the router handles every other page.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(-1, () => {
        if (!latest.current.canGoBack()) void appPlatform().exitApp();
      });
    document.addEventListener("ionBackButton", onBack);
    return () => {
      setNavigator(null);
      document.removeEventListener("ionBackButton", onBack);
    };
  }, []);
  return null;
}

import { IonButton, IonFooter, IonIcon } from "@ionic/react";
import { useEffect, type ReactNode } from "react";
import { useLocation } from "react-router-dom";
import { useTranslation } from "react-i18next";
import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { pushHomeScreen } from "../home/homeNavigation";
import { useNotifier } from "../hooks/useNotifier";
import { preloadScreens } from "../routes/screenCode";
import { HOME_PATH } from "../routes/routeTable";
import { materialIcon } from "../widgets/materialIcons";
import "./BottomNavBar.css";

/** The home tab on screen: "/home/vacation_list" is the tab of the route "/vacation_list". */
export function activeHomeRoute(pathname: string): string | null {
  const m = new RegExp(`^${HOME_PATH}(/[^/?#]+)`).exec(pathname);
  return m ? m[1] : null;
}

/**
 * The home tabs' bottom bar: one white icon per bar module, each opening that module's home page
 * with every page below closed; the tab on screen is marked. An odd count gets a blank button, and
 * the middle is kept free whether or not the page has a create button, so every icon keeps its
 * place from tab to tab; the create button, when the page has one, sits in that notch.
 */
export function BottomNavBar({ show, fab }: { show: boolean; fab?: ReactNode }) {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  // The catalogue tells its listeners when a login answer replaced the bar modules.
  const catalog = useNotifier(ModuleCatalogController.getInstance());
  const buttons = [...catalog.barItems()];
  const pages = buttons.flatMap(([, item]) => (item ? [item.page] : [])).join("\n");
  // the tabs are a tap away: their code is fetched once the page is drawn and the app is idle
  useEffect(() => {
    if (!show || !pages) return;
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancel = window.cancelIdleCallback ?? window.clearTimeout;
    const handle = idle(() => void preloadScreens(pages.split("\n")), { timeout: 1000 });
    return () => cancel(handle);
  }, [show, pages]);
  if (!show) return null;
  const active = activeHomeRoute(pathname);
  // a repeated route marks its first button only
  const activeName = buttons.find(([, item]) => item && item.route === active)?.[0];
  const cells: ReactNode[] = buttons.map(([name, item]) => {
    const icon = materialIcon(item?.icon);
    const current = name === activeName;
    return (
      <IonButton
        key={name}
        fill="clear"
        className={`zelu-bar-button${current ? " zelu-bar-active" : ""}`}
        aria-label={t(name)}
        aria-current={current ? "page" : undefined}
        data-testid={`bar-${name}`}
        onClick={() => pushHomeScreen(item?.route, { popUntilFirst: true })}
      >
        {icon ? <IonIcon slot="icon-only" icon={icon} /> : <span className="zelu-bar-no-icon" />}
      </IonButton>
    );
  });
  if (buttons.length % 2 === 1) cells.push(<span key="blank" className="zelu-bar-blank" aria-hidden="true" />);
  const half = Math.ceil(cells.length / 2);
  return (
    <IonFooter className="zelu-bottom-bar-footer">
      <nav className={`zelu-bottom-bar${fab ? " zelu-bottom-bar-notched" : ""}`} aria-label={t("home")}>
        <div className="zelu-bar-half">{cells.slice(0, half)}</div>
        <div className="zelu-bar-notch">{fab}</div>
        <div className="zelu-bar-half">{cells.slice(half)}</div>
      </nav>
    </IonFooter>
  );
}

import { IonButton, IonFooter, IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { pushHomeScreen } from "../home/homeNavigation";
import { useNotifier } from "../hooks/useNotifier";
import { materialIcon } from "../widgets/materialIcons";
import "./BottomNavBar.css";


/**
 * The home tabs' bottom bar: one white icon per bar module, each opening that module's home page
 * with every page below closed. An odd count gets a blank button so the notch stays centred; the
 * create button, when the page has one, sits in that notch.
 */
export function BottomNavBar({ show, fab }: { show: boolean; fab?: ReactNode }) {
  const { t } = useTranslation();
  // The catalogue tells its listeners when a login answer replaced the bar modules.
  const catalog = useNotifier(ModuleCatalogController.getInstance());
  const buttons = [...catalog.barItems()];
  if (!show) return null;
  const cells: ReactNode[] = buttons.map(([name, item]) => {
    const icon = materialIcon(item?.icon);
    return (
      <IonButton key={name} fill="clear" className="zelu-bar-button" aria-label={t(name)} data-testid={`bar-${name}`} onClick={() => pushHomeScreen(item?.route, { popUntilFirst: true })}>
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
        {fab && <div className="zelu-bar-notch">{fab}</div>}
        <div className="zelu-bar-half">{cells.slice(half)}</div>
      </nav>
    </IonFooter>
  );
}

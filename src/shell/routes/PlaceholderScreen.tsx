/*
 * Draws a notice page that says a screen is not available, under the app bar and with the given
 * title. The title is a translation key, used for both the bar and the heading.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { constructOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { BottomNavBar } from "../bottombar/BottomNavBar";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack } from "./navigation";
import "./PlaceholderScreen.css";

/** Stands in for a screen that a later version of the app brings. */
export function PlaceholderScreen({ title, isHomeScreen = false }: { title: string; isHomeScreen?: boolean }) {
  const { t } = useTranslation();
  // The bottom bar is part of the tree either way; isHomeScreen decides through show, and by
  // default it is false.
  return (
    <>
      <ListViewAppBar titleKey={title} count={0} isSelecting={false} isHomeScreen={isHomeScreen} actions={null} onBack={goBack} />
      <IonContent>
        <div className="zelu-fill-center zelu-placeholder" data-testid="placeholder">
          <IonIcon icon={constructOutline} className="zelu-placeholder-icon" />
          <h2>{t(title)}</h2>
          <p className="zelu-muted">{t("screen_not_available")}</p>
        </div>
      </IonContent>
      <BottomNavBar show={isHomeScreen} />
    </>
  );
}

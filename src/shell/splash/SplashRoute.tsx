/*
 * Renders the splash as an Ionic page and supplies it with the actions behind SplashSteps. Session
 * questions go to AppConfig; both ways out mark the splash as decided and set
 * sessionState.loggedIn before they navigate.
 */
import { IonPage } from "@ionic/react";
import { AppConfig } from "../../session/AppConfig";
import { pushHomeScreen } from "../home/homeNavigation";
import { markSplashDecided, registerDeviceToken } from "../push/pushService";
import { navigate } from "../routes/navigation";
import { sessionState } from "../session/sessionState";
import { MySplashScreen } from "./MySplashScreen";
import type { SplashSteps } from "./splashDecision";

const steps: SplashSteps = {
  isLoggedIn: () => AppConfig.isLoggedIn(),
  // Registering the device token is started but not waited for, so the returned promise settles
  // with the app-data load alone.
  reloadAppData: () => {
    void registerDeviceToken();
    return AppConfig.loadAppData(null, { shouldLogin: true });
  },
  getFromNotification: () => AppConfig.getFromNotification(),
  setFromNotification: (v) => AppConfig.setFromNotification(v),
  goToLogin: () => {
    markSplashDecided();
    sessionState.loggedIn = false;
    navigate("/login", { replace: true, noAnimation: true });
  },
  goToHome: () => {
    markSplashDecided();
    sessionState.loggedIn = true;
    pushHomeScreen(null);
  },
};

/** The splash as the root's first page. */
export function SplashRoute() {
  return (
    <IonPage data-route="/">
      <MySplashScreen applyLanguage={() => AppConfig.changeLanguage()} steps={steps} />
    </IonPage>
  );
}

import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect } from "react";
import { Route } from "react-router-dom";
import { Logger } from "../../core/Logger";
import { notifier } from "../../session/NotificationUtil";
import { NavBar } from "../navbar/NavBar";
import { SplashRoute } from "../splash/SplashRoute";
import { LoadingOverlay } from "../ui/LoadingOverlay";
import { UIServicesHost } from "../ui/UIServicesHost";
import { DatePickerHost } from "../utils/DatePickerHost";
import { HomeRouteScreen, PushedPageScreen, RouteScreen } from "./RouteScreen";
import { RouterBridge } from "./RouterBridge";
import { ScreenBoundary } from "./ScreenBoundary";
import { allRoutes, HOME_PATH } from "./routeTable";
import { VIEW_PATH } from "./navigation";

/**
 * The root screen: the splash as the first page, the named routes, the home tabs and the pages
 * pushed as objects on Ionic's stack (the pages below stay alive), the side drawer, and the hosts
 * of dialogs, snack bars, the wait dialog and the date picker. A change of language redraws every text in place.
 */
export function ZeluMobileApp() {
  useEffect(
    () => () => {
      // The root is going away: no notice of this run should outlive it.
      void notifier()
        .cancelAllNotifications()
        .catch((e: unknown) => Logger.error(String(e)));
    },
    [],
  );

  return (
    <IonApp>
      <ScreenBoundary>
        <IonReactRouter>
          <RouterBridge />
          <UIServicesHost />
          <NavBar />
          <IonRouterOutlet id="main">
            <Route path="/" element={<SplashRoute />} />
            {allRoutes().map((entry) => (
              <Route key={entry.route} path={entry.route} element={<RouteScreen entry={entry} />} />
            ))}
            <Route path={`${HOME_PATH}/:page`} element={<HomeRouteScreen />} />
            <Route path={`${VIEW_PATH}:id`} element={<PushedPageScreen />} />
            <Route path="*" element={<SplashRoute />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </ScreenBoundary>
      <DatePickerHost />
      <LoadingOverlay />
    </IonApp>
  );
}

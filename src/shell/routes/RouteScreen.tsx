import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { Suspense, useEffect, type ComponentType, type ReactNode } from "react";
import { useLocation, useParams } from "react-router-dom";
import { useNotifier } from "../hooks/useNotifier";
import { sessionState } from "../session/sessionState";
import { ListViewAppBar } from "../list/ListViewAppBar";
import { goBack, navigate, pushedPage, pushedPageMounted, pushedPageUnmounted } from "./navigation";
import { ScreenBoundary } from "./ScreenBoundary";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { UserController } from "../../session/UserController";
import { hasPinPass, PIN_PASS_PARAM, revokePinPass } from "./pinGate";
import { findHomePage, type RouteEntry } from "./routeTable";
import { screenOf } from "./screenCode";

/** While a screen's code is fetched: its app bar already, and a progress circle. */
function PageLoading({ titleKey, isHomeScreen = false }: { titleKey?: string; isHomeScreen?: boolean }) {
  return (
    <>
      {titleKey !== undefined && <ListViewAppBar titleKey={titleKey} count={0} isSelecting={false} isHomeScreen={isHomeScreen} actions={null} onBack={goBack} />}
      <IonContent>
        <div className="zelu-fill-center">
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    </>
  );
}

/** Pages behind the login send a logged-out session to the login page, leaving nothing behind. */
function LoginGuard({ children }: { children: ReactNode }) {
  const session = useNotifier(sessionState);
  useEffect(() => {
    if (session.loggedIn) return;
    // After the router has finished the move that brought this page (Back after logout).
    const timer = setTimeout(() => navigate("/login", { root: true, noAnimation: true }), 0);
    return () => clearTimeout(timer);
  }, [session.loggedIn]);
  return session.loggedIn ? <>{children}</> : null;
}

/** The administration PIN page for a guarded route; until the app's PIN page is set, the route stays shut. */
let PinPage: ComponentType<{ route: string }> = ({ route }) => (
  <div data-testid="pin-required" style={{ display: "contents" }}>
    <PlaceholderScreen title={route === "/pin_edit" ? "EditPin" : "Settings"} />
  </div>
);

/** The PIN page to show in front of guarded routes (it grants a pass and reopens the route). */
export function setPinPage(page: ComponentType<{ route: string }>): void {
  PinPage = page;
}

function PinGuard({ route, children }: { route: string; children: ReactNode }) {
  const location = useLocation();
  const token = new URLSearchParams(location.search).get(PIN_PASS_PARAM);
  // A user without an administration PIN has none to enter (a login code may give none).
  const allowed = hasPinPass(route, token) || UserController.getInstance().validatePin("");
  useEffect(() => () => revokePinPass(token), [token]);
  return allowed ? <>{children}</> : <PinPage route={route} />;
}

function ScreenBody({ entry, isHomeScreen }: { entry: RouteEntry; isHomeScreen: boolean }) {
  const Screen = screenOf(entry);
  const loading = <PageLoading titleKey={entry.title} isHomeScreen={isHomeScreen} />;
  const body = (
    <ScreenBoundary titleKey={entry.title}>
      <Suspense fallback={loading}>
        <Screen isHomeScreen={isHomeScreen} />
      </Suspense>
    </ScreenBoundary>
  );
  const guarded = entry.requiresPin ? <PinGuard route={entry.route}>{body}</PinGuard> : body;
  return entry.public ? guarded : <LoginGuard>{guarded}</LoginGuard>;
}

/** A named route's page: the screen as a pushed page (no side bar, bottom bar or bells). */
export function RouteScreen({ entry }: { entry: RouteEntry }) {
  return (
    <IonPage data-route={entry.route}>
      <ScreenBody entry={entry} isHomeScreen={false} />
    </IonPage>
  );
}

/** A home tab: the catalogue's page for "/home/<name>", with side bar, bottom bar and bells. */
export function HomeRouteScreen() {
  const { page } = useParams();
  const entry = findHomePage(`/${page ?? ""}`);
  return <IonPage data-route={`/home/${page ?? ""}`}>{entry ? <ScreenBody entry={entry} isHomeScreen /> : <PageLoading />}</IonPage>;
}

/** A page pushed as an element; after a reload it is gone, and the home page takes its place. */
export function PushedPageScreen() {
  const { id = "" } = useParams();
  const page = pushedPage(id);
  useEffect(() => {
    if (!page) {
      navigate("/", { root: true, noAnimation: true });
      return;
    }
    pushedPageMounted(id);
    return () => pushedPageUnmounted(id);
  }, [id, page]);
  return (
    <IonPage data-route="/view">
      {page && <ScreenBoundary titleKey="">{page.allowLoggedOut ? page.element : <LoginGuard>{page.element}</LoginGuard>}</ScreenBoundary>}
    </IonPage>
  );
}

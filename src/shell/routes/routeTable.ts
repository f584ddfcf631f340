import type { ComponentType } from "react";

/** What every routed screen is given. */
export interface ScreenProps {
  /** Shown as a home tab (side bar, bottom bar, bells) rather than as a pushed page. */
  isHomeScreen?: boolean;
}

export type ScreenLoader = () => Promise<{ default: ComponentType<ScreenProps> }>;

export interface RouteEntry {
  route: string;
  /** Translation key of what the page is about; the title of its app bar while the screen's code loads. */
  title: string;
  /** The screen's module, loaded when the route is first opened. */
  load: ScreenLoader;
  /** Opened without the sliding transition (edit screens and the pages behind the bells). */
  noTransition?: boolean;
  /** Opened only after the administration PIN was given. */
  requiresPin?: boolean;
  /** Reachable without a logged-in user. */
  public?: boolean;
  /** The stored record type of a document list, whose empty view and save texts are named after it. */
  records?: { type: string; ownRowsOnly: boolean };
}

export const own = (type: string) => ({ type, ownRowsOnly: true });
export const shared = (type: string) => ({ type, ownRowsOnly: false });

/** The shell's own named routes; the modules bring the others. */
export const SHELL_ROUTES: readonly RouteEntry[] = [
  { route: "/login", title: "Login", load: () => import("../login/LoginPage"), public: true },
  { route: "/signature_edit", title: "Signature", load: () => import("../signatures/SignaturePage"), noTransition: true },
  { route: "/settings_screen", title: "Settings", load: () => import("../settings/SettingsPage"), requiresPin: true },
  { route: "/pin_edit", title: "EditPin", load: () => import("../pin/ChangePinPage"), requiresPin: true },
  { route: "/notifications", title: "Notification", load: () => import("../notifications/NotificationListView"), noTransition: true },
  { route: "/reports_list", title: "Reports", load: () => import("../reports/ReportsScreen") },
];

let routes: readonly RouteEntry[] = [];
let byRoute = new Map<string, RouteEntry>();

/**
 * The named routes, in their order, as start-up installs them. Side bar tiles, push messages and
 * screens open pages only by these names; a name outside the table opens nothing.
 */
export function installRoutes(entries: readonly RouteEntry[]): void {
  routes = entries;
  byRoute = new Map(entries.map((entry) => [entry.route, entry]));
}

export function allRoutes(): readonly RouteEntry[] {
  return routes;
}

/** The entry of a route name; trailing blanks are ignored, anything else must match exactly. */
export function findRoute(route: string | null | undefined): RouteEntry | undefined {
  return byRoute.get((route ?? "").trim());
}

export function isKnownRoute(route: string | null | undefined): boolean {
  return findRoute(route) !== undefined;
}

/** Home pages that only the module catalogue names (no route of their own in the table). */
export const HOME_ONLY_PAGES: readonly RouteEntry[] = [{ route: "/dashboard", title: "Dashboard", load: () => import("../dashboard/DashboardScreen") }];

/** The path under which a catalogue route is shown as a home tab. */
export const HOME_PATH = "/home";

export function homePathFor(catalogRoute: string): string {
  return HOME_PATH + catalogRoute;
}

/** The page for a home tab: the catalogue's own pages first, then the route table's. */
export function findHomePage(catalogRoute: string): RouteEntry | undefined {
  return HOME_ONLY_PAGES.find((p) => p.route === catalogRoute) ?? findRoute(catalogRoute);
}

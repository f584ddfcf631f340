/*
 * Walks the module list and hands what the modules contribute to the matching shell or session
 * registry; downloads are looked up later, when a step is asked for.
 */
import { AppConfig } from "../session/AppConfig";
import { registerTilePage } from "../shell/navbar/tilePages";
import { registerEntityListPages } from "../shell/reference/entityListPages";
import { installRoutes } from "../shell/routes/routeTable";
import { APP_MODULES } from "./appModules";
import { ROUTES } from "./routes";

/** Plugs what the modules bring into the shell and the session: routes, side-bar pages, downloads. */
export function installModules(): void {
  installRoutes(ROUTES);
  // The lists merge into one object, so a key that two modules share keeps the later module's
  // entry.
  registerEntityListPages(Object.assign({}, ...APP_MODULES.map((module) => module.referenceLists ?? {})));
  for (const module of APP_MODULES) for (const [page, make] of Object.entries(module.tilePages ?? {})) registerTilePage(page, make);
  AppConfig.installModuleDownloads((step) => APP_MODULES.flatMap((module) => module.downloads?.[step]?.() ?? []));
}

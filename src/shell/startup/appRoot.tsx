import { StrictMode, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { initTranslations } from "../../i18n/i18n";
import { SHELL_ROUTES } from "../routes/routeTable";
import { screenOf } from "../routes/screenCode";
import { ZeluMobileApp } from "../routes/ZeluMobileApp";

/**
 * The page the splash most often leaves for: its code is fetched while the start-up steps run. It is
 * the shell's own route, found without the route table, which start-up installs only later.
 */
export function preloadLoginScreen(): void {
  const login = SHELL_ROUTES.find((entry) => entry.route === "/login");
  if (login) void screenOf(login).preload();
}

/** The translations for the start-up language, then the root screen; providers are singletons reached through getInstance(). */
export async function appRoot(lang: string): Promise<ReactElement> {
  const i18n = await initTranslations(lang);
  // the test build's hooks (vite build --mode e2e); a release build leaves the whole module out
  if (import.meta.env.MODE === "e2e") (await import("./testHooks")).installTestHooks();
  return (
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <ZeluMobileApp />
      </I18nextProvider>
    </StrictMode>
  );
}

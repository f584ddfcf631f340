import { StrictMode, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { initTranslations } from "../../i18n/i18n";
import { preloadScreen } from "../routes/screenCode";
import { ZeluMobileApp } from "../routes/ZeluMobileApp";

/** The page the splash most often leaves for: its code is fetched while the start-up steps run. */
export function preloadLoginScreen(): void {
  preloadScreen("/login");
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

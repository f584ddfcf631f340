import { StrictMode, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { initTranslations } from "../../i18n/i18n";
import { ZeluMobileApp } from "../routes/ZeluMobileApp";
import { installTestHooks } from "./testHooks";

/** The translations for the start-up language, then the root screen; providers are singletons reached through getInstance(). */
export async function appRoot(lang: string): Promise<ReactElement> {
  const i18n = await initTranslations(lang);
  installTestHooks();
  return (
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <ZeluMobileApp />
      </I18nextProvider>
    </StrictMode>
  );
}

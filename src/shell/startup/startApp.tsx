import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { Logger } from "../../core/Logger";
import { modelServices } from "../../core/model/ModelServices";
import { initTranslations } from "../../i18n/i18n";
import type { CameraDescription, CameraList } from "../../platform/camera/CameraList";
import { cameraList } from "../../platform/camera/cameraListInstance";
import type { FileStore } from "../../platform/files/FileStore";
import { installFileServices } from "../../platform/files/installFileServices";
import { AppConfig } from "../../session/AppConfig";
import { installSessionServices } from "../../session/installSessionServices";
import { SharedPrefUtil } from "../../session/SharedPrefUtil";
import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { initDownloader } from "../downloads/Downloader";
import { AppProviders } from "../providers/AppProviders";
import { initFirebaseMessaging } from "../push/pushService";
import { installSharedScreens } from "../reference/installSharedScreens";
import { ZeluMobileApp } from "../routes/ZeluMobileApp";
import { sessionState } from "../session/sessionState";
import { setupDatabase } from "./setupDatabase";
import { StartFailure } from "./StartFailure";
import { installTestHooks } from "./testHooks";

/** What start-up found, read by the capture blocks and the signature pages. */
export const startGlobals: { firstCamera: CameraDescription | null; appDocumentsDirectory: string; files: FileStore | null } = {
  firstCamera: null,
  appDocumentsDirectory: "",
  files: null,
};

/** The device's cameras; a device without one, or one that will not list them, still starts. */
export async function listCameras(list: CameraList): Promise<CameraDescription[]> {
  try {
    return await list.listCameras();
  } catch (error) {
    Logger.error(`The cameras could not be listed: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/** The steps in their order, each awaited before the next; answers the language to start in. */
export async function runStartSteps(): Promise<string> {
  // The phone adds the extra trusted root through its network-security configuration (Android
  // packaging); a browser uses its own trust store, so there is nothing to do here.
  setupIonicReact({ mode: "md" });
  initDownloader();
  installSharedScreens();
  // Records read the cipher and the preferences while the database opens.
  await installSessionServices();
  AppConfig.installServices();
  await setupDatabase();
  AppConfig.barItemsSink = (names) => ModuleCatalogController.getInstance().updateBarItems(names);
  await initFirebaseMessaging();
  const cameras = await listCameras(cameraList());
  const files = await installFileServices(modelServices);
  startGlobals.files = files;
  startGlobals.appDocumentsDirectory = files.documentsFolder();
  Logger.enabled = true;
  startGlobals.firstCamera = cameras[0] ?? null;
  const lang = await AppConfig.getCurrentLang();
  sessionState.loggedIn = await SharedPrefUtil.isLoggedIn();
  return lang;
}

/** Starts the app in the page's root element; a failed step shows what failed instead of a blank page. */
export async function startApp(rootElement: HTMLElement): Promise<void> {
  const root = createRoot(rootElement);
  try {
    const lang = await runStartSteps();
    const i18n = await initTranslations(lang);
    installTestHooks();
    root.render(
      <StrictMode>
        <I18nextProvider i18n={i18n}>
          <AppProviders>
            <ZeluMobileApp />
          </AppProviders>
        </I18nextProvider>
      </StrictMode>,
    );
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    Logger.error(`Start-up failed: ${message}`);
    root.render(<StartFailure message={message} />);
  }
}

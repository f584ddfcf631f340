import { Logger } from "../core/Logger";
import { platformSqlDriver } from "../core/db/platformSqlDriver";
import { modelServices } from "../core/model/ModelServices";
import type { CameraDescription, CameraList } from "../platform/camera/CameraList";
import { cameraList } from "../platform/camera/cameraListInstance";
import type { FileStore } from "../platform/files/FileStore";
import { installFileServices } from "../platform/files/installFileServices";
import { AppConfig } from "../session/AppConfig";
import { installSessionServices } from "../session/installSessionServices";
import { SharedPrefUtil } from "../session/SharedPrefUtil";
import { ModuleCatalogController } from "../shell/catalog/ModuleCatalogController";
import { initDownloader } from "../shell/downloads/Downloader";
import { initFirebaseMessaging } from "../shell/push/pushService";
import { installSharedScreens } from "../shell/reference/installSharedScreens";
import { sessionState } from "../shell/session/sessionState";
import { installModules } from "./installModules";
import { setupDatabase } from "./storedRecords";
import { sweepDataFolderAtStart } from "../shell/startup/sweepDataFolder";
import { errorText } from "../core/errorText";

/** What start-up found: the first camera and the data folder. */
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
    Logger.error(`The cameras could not be listed: ${errorText(error)}`);
    return [];
  }
}

/**
 * The steps after the UI toolkit (which the first screen needs, so start-up sets it up before this
 * file is even loaded), in their order, each awaited before the next; answers the language to start in.
 */
export async function runStartSteps(): Promise<string> {
  initDownloader();
  installModules();
  installSharedScreens();
  // Records read the cipher and the preferences while the database opens.
  await installSessionServices();
  AppConfig.installServices();
  const store = await setupDatabase(platformSqlDriver());
  AppConfig.barItemsSink = (names) => ModuleCatalogController.getInstance().updateBarItems(names);
  await initFirebaseMessaging();
  const cameras = await listCameras(cameraList());
  const files = await installFileServices(modelServices);
  startGlobals.files = files;
  startGlobals.appDocumentsDirectory = files.documentsFolder();
  // before any screen: no form holds a file yet and nothing is being captured
  await sweepDataFolderAtStart(() => store.namedFilePaths(), files);
  Logger.enabled = true;
  startGlobals.firstCamera = cameras[0] ?? null;
  const lang = await AppConfig.getCurrentLang();
  sessionState.loggedIn = await SharedPrefUtil.isLoggedIn();
  return lang;
}

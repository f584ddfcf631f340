import type { ReactElement } from "react";
import type { ZeluSavable } from "../../core/model/ZeluSavable";
import type { Downloader, DownloadStep } from "../../session/AppConfig";
import type { RouteEntry } from "../routes/routeTable";

/** A reference controller the side bar lists. */
export type ListedController = () => { getRuntimeType(): string };

/**
 * What a business module brings to the app, declared in one file of the module; the app root lists
 * the modules and plugs what they bring into the shell and the session at start-up.
 */
export interface AppModule {
  /** Its stored record types, one prototype each. */
  records: () => ZeluSavable[];
  /** Its named routes. */
  routes: readonly RouteEntry[];
  /** The reference lists side-bar tiles open, by the controller name the tiles give. */
  referenceLists?: Record<string, ListedController>;
  /** The pages side-bar tiles push without a route, by the page name the tiles give. */
  tilePages?: Record<string, () => ReactElement>;
  /** Its reference controllers in the app-data load, per step, in their order. */
  downloads?: Partial<Record<DownloadStep, () => Downloader[]>>;
}

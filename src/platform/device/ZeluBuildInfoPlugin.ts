import { registerPlugin } from "@capacitor/core";

/** The plugin's name in the Android project (ZeluBuildInfoPlugin.java). */
export const BUILD_INFO_PLUGIN_NAME = "ZeluBuildInfo";

/** The keys of getBuildInfo's answer, as the Android side writes them. */
export const BUILD_INFO_KEYS = ["host", "id", "brand"] as const;

export type BuildInfo = { [K in (typeof BUILD_INFO_KEYS)[number]]: string };

/** Android's Build.HOST, Build.ID and Build.BRAND, which Capacitor's Device plugin does not give. */
export interface ZeluBuildInfoPlugin {
  getBuildInfo(): Promise<BuildInfo>;
}

export const ZeluBuildInfo = registerPlugin<ZeluBuildInfoPlugin>(BUILD_INFO_PLUGIN_NAME);

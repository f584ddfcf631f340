import { registerPlugin } from "@capacitor/core";

/** The plugin's name in the Android project (ZeluBuildInfoPlugin.java). */
export const BUILD_INFO_PLUGIN_NAME = "ZeluBuildInfo";

/** The keys of getBuildInfo's answer, as the Android side writes them. */
export const BUILD_INFO_KEYS = ["host", "id", "brand"] as const;

export type BuildInfo = { [K in (typeof BUILD_INFO_KEYS)[number]]: string };

/** The key of hasPushConfiguration's answer. */
export const PUSH_CONFIGURATION_KEYS = ["configured"] as const;

/** Android's Build.HOST, Build.ID and Build.BRAND, which Capacitor's Device plugin does not give. */
export interface ZeluBuildInfoPlugin {
  getBuildInfo(): Promise<BuildInfo>;
  /** Whether the build holds the push service's configuration (android/app/google-services.json). */
  hasPushConfiguration(): Promise<{ [K in (typeof PUSH_CONFIGURATION_KEYS)[number]]: boolean }>;
}

export const ZeluBuildInfo = registerPlugin<ZeluBuildInfoPlugin>(BUILD_INFO_PLUGIN_NAME);

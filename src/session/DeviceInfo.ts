import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Logger } from "../core/Logger";
import { ZeluBuildInfo } from "../platform/device/ZeluBuildInfoPlugin";

/** What the device-information service gives us, per platform. */
export interface DeviceSource {
  platform(): string;
  info(): Promise<{ model?: string; manufacturer?: string; name?: string }>;
  /** Android's id, iOS's vendor identifier, a stable per-install id in a browser. */
  identifier(): Promise<string>;
  /** Android only: the system build's host, id and brand; null when the native side lacks them. */
  androidBuild(): Promise<{ host: string; id: string; brand: string } | null>;
}

/** The same on every iOS device, so the vendor identifier alone tells iOS devices apart. */
export const IOS_FINGERPRINT_PREFIX = "ZeluIOS";
export const WEB_FINGERPRINT_PREFIX = "ZeluWeb";

export const capacitorDeviceSource: DeviceSource = {
  platform: () => Capacitor.getPlatform(),
  info: () => Device.getInfo(),
  identifier: async () => (await Device.getId()).identifier,
  async androidBuild() {
    try {
      return await ZeluBuildInfo.getBuildInfo();
    } catch {
      return null;
    }
  },
};

const joined = (a: string | undefined, b: string | undefined) => `${a ?? ""}-${b ?? ""}`;

/** Tells the server which physical device a request comes from; made anew on every call. */
export class DeviceInfo {
  private static source: DeviceSource | null = null;

  constructor(
    readonly deviceFingerprint: string,
    readonly deviceModel: string,
  ) {}

  /** Replaces the device-information service (tests); null goes back to Capacitor's. */
  static use(source: DeviceSource | null): void {
    DeviceInfo.source = source;
  }

  /**
   * Android: build host "-" build id, and brand "-" model. iOS: a fixed prefix "-" the vendor
   * identifier, and device name "-" model. In a browser the build must work too, so it gives a
   * fixed prefix "-" an id kept for this install, and maker "-" model.
   */
  static async getDeviceInfo(): Promise<DeviceInfo> {
    const source = (DeviceInfo.source ??= capacitorDeviceSource);
    const platform = source.platform();
    // A browser without a user agent (or one the plugin cannot read) still has a per-install id.
    const info = platform === "web" ? await source.info().catch(() => ({}) as Awaited<ReturnType<DeviceSource["info"]>>) : await source.info();
    if (platform === "android") {
      const build = await source.androidBuild();
      if (build) return new DeviceInfo(joined(build.host, build.id), joined(build.brand, info.model));
      Logger.warning("Android build information is not available; the device is identified by its Android id.");
      return new DeviceInfo(joined("android", await source.identifier()), joined(info.manufacturer, info.model));
    }
    if (platform === "ios") return new DeviceInfo(joined(IOS_FINGERPRINT_PREFIX, await source.identifier()), joined(info.name, info.model));
    if (platform === "web") return new DeviceInfo(joined(WEB_FINGERPRINT_PREFIX, await source.identifier()), joined(info.manufacturer, info.model));
    throw new Error(`Device information is not implemented for the platform "${platform}".`);
  }
}

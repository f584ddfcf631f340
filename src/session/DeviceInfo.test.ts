/*
 * Checks how the fingerprint and model strings are put together for each platform, using a fake
 * source in place of Capacitor's. The source is static state on DeviceInfo, so a test installs its
 * own before asking for the information and the hook clears it afterwards. The last test installs
 * none and so goes through the real plugin.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DeviceInfo, IOS_FINGERPRINT_PREFIX, WEB_FINGERPRINT_PREFIX, type DeviceSource } from "./DeviceInfo";

function source(platform: string, build: { host: string; id: string; brand: string } | null = null, identifier = "id-1"): DeviceSource {
  return {
    platform: () => platform,
    // Name and manufacturer differ so that the expected model shows which one was used: iOS takes
    // the name, the web the manufacturer.
    info: async () => ({ model: "SM-A525F", manufacturer: "samsung", name: "Sami's phone" }),
    identifier: async () => identifier,
    androidBuild: async () => build,
  };
}

describe("DeviceInfo.getDeviceInfo", () => {
  // Null makes the next call fall back to Capacitor's source, which the last test depends on.
  afterEach(() => DeviceInfo.use(null));

  it.each([
    ["android", source("android", { host: "21DJB", id: "SP1A.210812.016", brand: "samsung" }), "21DJB-SP1A.210812.016", "samsung-SM-A525F"],
    ["android without the build plugin", source("android", null, "a1b2"), "android-a1b2", "samsung-SM-A525F"],
    ["ios", source("ios", null, "E621E1F8-C36C-495A"), `${IOS_FINGERPRINT_PREFIX}-E621E1F8-C36C-495A`, "Sami's phone-SM-A525F"],
    ["web", source("web", null, "ff95-5d02"), `${WEB_FINGERPRINT_PREFIX}-ff95-5d02`, "samsung-SM-A525F"],
  ])("%s", async (_name, src, fingerprint, model) => {
    DeviceInfo.use(src);
    expect(await DeviceInfo.getDeviceInfo()).toMatchObject({ deviceFingerprint: fingerprint, deviceModel: model });
  });

  it("tells apart two Android devices of one model with different build ids", async () => {
    DeviceInfo.use(source("android", { host: "h", id: "B1", brand: "x" }));
    const first = await DeviceInfo.getDeviceInfo();
    // The second source takes effect at once because nothing is cached: h-B1 becomes h-B2.
    DeviceInfo.use(source("android", { host: "h", id: "B2", brand: "x" }));
    expect((await DeviceInfo.getDeviceInfo()).deviceFingerprint).not.toBe(first.deviceFingerprint);
  });

  it("fails on other platforms", async () => {
    DeviceInfo.use(source("electron"));
    await expect(DeviceInfo.getDeviceInfo()).rejects.toThrow(/not implemented/);
  });

  it("gives a per-install id through Capacitor's web Device plugin", async () => {
    const first = await DeviceInfo.getDeviceInfo();
    // The pattern accepts 36 hex digits and hyphens, the length of a UUID, after the web prefix.
    expect(first.deviceFingerprint).toMatch(new RegExp(`^${WEB_FINGERPRINT_PREFIX}-[0-9a-f-]{36}$`));
  });
});

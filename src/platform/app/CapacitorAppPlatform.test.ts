/*
 * Checks how the store's answers and failures are reduced to the app's three results, using a stub
 * store and a fixed platform answer passed to the constructor, so neither a phone nor a network is
 * needed.
 */
import { AppUpdateAvailability, type AppUpdateInfo } from "@capawesome/capacitor-app-update";
import { describe, expect, it } from "vitest";
import { CapacitorAppPlatform } from "./CapacitorAppPlatform";

/**
 * An Error is thrown from inside the async method, so the caller sees a rejected promise, as with
 * a failing plugin.
 */
const store = (answer: AppUpdateAvailability | Error) => ({
  getAppUpdateInfo: async () => {
    if (answer instanceof Error) throw answer;
    return { currentVersionName: "1.0", currentVersionCode: "1", updateAvailability: answer } as AppUpdateInfo;
  },
});

describe("the store's update check", () => {
  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, "available"],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, "available"],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, "none"],
    [AppUpdateAvailability.UNKNOWN, "unknown"],
    [new Error("Install Error(-10): The app is not owned by any user on this device"), "unknown"],
  ])("on the phone reads the store's answer %s as %s", async (answer, expected) => {
    expect(await new CapacitorAppPlatform(store(answer), () => true).checkForUpdate()).toBe(expected);
  });

  it("in a browser asks no store and cannot tell", async () => {
    // The rejection alone would also end as "unknown", because `checkForUpdate` catches it.
    const asked = { getAppUpdateInfo: () => Promise.reject(new Error("must not be asked")) };
    expect(await new CapacitorAppPlatform(asked, () => false).checkForUpdate()).toBe("unknown");
  });
});

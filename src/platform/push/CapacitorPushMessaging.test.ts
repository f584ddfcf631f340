import { describe, expect, it } from "vitest";
import { CapacitorPushMessaging } from "./CapacitorPushMessaging";

describe("CapacitorPushMessaging without the push service's configuration", () => {
  it("leaves the push plugin alone and gives no token, so the app starts and works without push", async () => {
    const push = new CapacitorPushMessaging(async () => false);
    await expect(push.register()).resolves.toBeUndefined();
    await expect(push.currentToken()).resolves.toBe("");
  });

  it("does ask the push plugin when the build is configured", async () => {
    // here the plugin has only its web form, which refuses: the call did reach it
    await expect(new CapacitorPushMessaging(async () => true).register()).rejects.toThrow();
  });
});

/*
 * Holds the app's one push service, created on first use: Capacitor's on a native platform that
 * has the plugin, the local one otherwise.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorPushMessaging } from "./CapacitorPushMessaging";
import { LocalPushMessaging } from "./LocalPushMessaging";
import type { PushMessaging } from "./PushMessaging";

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  return (current ??= Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("PushNotifications") ? new CapacitorPushMessaging() : new LocalPushMessaging());
}

/**
 * Null makes the next `pushMessaging` call choose by platform again.
 */
export function setPushMessaging(given: PushMessaging | null): void {
  current = given;
}

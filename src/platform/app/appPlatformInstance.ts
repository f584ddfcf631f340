import type { AppPlatform } from "./AppPlatform";
import { CapacitorAppPlatform } from "./CapacitorAppPlatform";

let current: AppPlatform | null = null;

/** The app-wide host-app layer; tests swap it with `setAppPlatform`. */
export function appPlatform(): AppPlatform {
  return (current ??= new CapacitorAppPlatform());
}

export function setAppPlatform(platform: AppPlatform | null): void {
  current = platform;
}

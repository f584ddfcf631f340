/*
 * Creates one toast on first use, native or browser by platform, and keeps it until
 * setPlatformToast swaps it or clears it with null.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserToast } from "./BrowserToast";
import { CapacitorToast } from "./CapacitorToast";
import type { PlatformToast } from "./PlatformToast";

let current: PlatformToast | null = null;

export function platformToast(): PlatformToast {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorToast() : new BrowserToast());
}

export function setPlatformToast(toast: PlatformToast | null): void {
  current = toast;
}

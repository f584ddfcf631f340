/*
 * Hands the text to Capacitor's Toast plugin; a missing or false long option gives the short
 * duration.
 */
import { Toast } from "@capacitor/toast";
import type { PlatformToast } from "./PlatformToast";

/** The phone's own toast. */
export class CapacitorToast implements PlatformToast {
  async show(text: string, opts?: { long?: boolean }) {
    await Toast.show({ text, duration: opts?.long ? "long" : "short", position: "bottom" });
  }
}

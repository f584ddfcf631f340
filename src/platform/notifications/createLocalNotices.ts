import { CapacitorLocalNotices } from "./CapacitorLocalNotices";
import { FakeLocalNotices } from "./FakeLocalNotices";
import type { LocalNotices } from "./LocalNotices";

/** Capacitor's plugin wherever there is a window (phone, browser); Node tools and tests get the memory double. */
export function createLocalNotices(): LocalNotices {
  return typeof window !== "undefined" ? new CapacitorLocalNotices() : new FakeLocalNotices();
}

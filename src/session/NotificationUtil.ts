import { Logger } from "../core/Logger";
import { createLocalNotices } from "../platform/notifications/createLocalNotices";
import type { LocalNotices, NoticeTap } from "../platform/notifications/LocalNotices";
import { translator } from "./Translator";
import { errorText } from "../core/errorText";

export const NOTIFICATION_CHANNEL = {
  id: "zelu_mobile_notification_id",
  name: "Zelu Mobile",
  description: "Zelu Mobile Notification Channel",
} as const;

/** A key without a translation (or before the language files are loaded) shows as it is. */
const tr = (key: string) => translator.translate(key) || key;


/**
 * The app's own notices: progress and end of the app-data load, push messages received while the
 * app is open and the hourly reminder. A notice that cannot be shown is logged; it never stops the
 * work that asked for it.
 */
export class NotificationUtil {
  /** The progress notice of the app-data load now shown; -1 for none. */
  static loadDataNotificationId = -1;
  /** Next id for a notice its caller gives none (push messages bring their own, a hash). */
  private static nextId = 1;

  readonly ids = new Set<number>();
  readonly channelId = NOTIFICATION_CHANNEL.id;
  readonly channelName = NOTIFICATION_CHANNEL.name;
  readonly channelDescription = NOTIFICATION_CHANNEL.description;
  private readonly ready: Promise<void>;
  /** The progress notice's show, until it is done. */
  private loadingShown: Promise<void> = Promise.resolve();

  constructor(private readonly notices: LocalNotices) {
    this.ready = notices.init(NOTIFICATION_CHANNEL, NotificationUtil.notificationTapBackground).catch((error: unknown) => {
      Logger.error(`Local notifications are not available: ${errorText(error)}`);
    });
  }

  static createInstance(notices: LocalNotices = createLocalNotices()): NotificationUtil {
    return new NotificationUtil(notices);
  }

  private _id(given?: number | null): number {
    const id = given ?? NotificationUtil.nextId++;
    this.ids.add(id);
    return id;
  }

  private async run(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await this.ready;
      await work();
    } catch (error) {
      Logger.error(`Could not ${what} a notification: ${errorText(error)}`);
    }
  }

  /** A notice the user may swipe away, under the given id (replacing the one shown there) or a new one. */
  async showNotification(title: string, body: string, notificationId?: number | null): Promise<number> {
    const id = this._id(notificationId);
    await this.run("show", () => this.notices.show({ id, title, body, ongoing: false }));
    return id;
  }

  /** An ongoing notice repeated every hour; a tap leads home. */
  async showPeriodicNotification(title: string, body: string): Promise<number> {
    const id = this._id();
    await this.run("schedule", () => this.notices.show({ id, title, body, ongoing: true, repeatHourly: true, payload: "/home" }));
    return id;
  }

  /** The app-data load's progress notice; at most one is shown. */
  async showLoadingDataNotification(): Promise<void> {
    if (NotificationUtil.loadDataNotificationId !== -1) return;
    // Taken before the first wait, so that two pages arriving together show one notice.
    const id = this._id();
    NotificationUtil.loadDataNotificationId = id;
    this.loadingShown = this.run("show", () =>
      this.notices.show({ id, title: tr("loading_modules_config"), body: tr("please_wait"), ongoing: true }),
    );
    await this.loadingShown;
  }

  /**
   * Replaces the progress notice by the end notice; a load that showed no progress ends silently,
   * unless it ends with a `warning` (some data may be missing), which is always shown.
   */
  async notifyLoadingDataFinish(warning?: string): Promise<void> {
    const progress = NotificationUtil.loadDataNotificationId;
    if (progress === -1 && !warning) return;
    if (progress !== -1) {
      NotificationUtil.loadDataNotificationId = -1;
      // The download does not wait for the progress notice; its end must not overtake it.
      await this.loadingShown;
      await this.cancelById(progress);
    }
    await this.showNotification(tr("loading_modules_config"), warning ?? tr("loading_modules_finished"));
  }

  async cancelById(id: number): Promise<void> {
    this.ids.delete(id);
    await this.run("cancel", () => this.notices.cancel(id));
  }

  async cancelAllNotifications(): Promise<void> {
    this.ids.clear();
    await this.run("cancel", () => this.notices.cancelAll());
  }

  /** A tap opens no screen; it is only written to the console (typed text is the user's: not logged). */
  static notificationTapBackground(tap: NoticeTap): void {
    Logger.printLine(`notification(${tap.id}) action tapped: ${tap.actionId} with payload: ${tap.payload}`, true);
    if (tap.input) Logger.printLine(`notification action tapped with input (${tap.input.length} characters)`, true);
  }
}

let shared: NotificationUtil | null = null;

/** The app-wide notifier, made on first use. */
export function notifier(): NotificationUtil {
  shared ??= NotificationUtil.createInstance();
  return shared;
}

/** Puts another notifier in place (tests, start-up with a given platform layer). */
export function setNotifier(instance: NotificationUtil | null): void {
  shared = instance;
}

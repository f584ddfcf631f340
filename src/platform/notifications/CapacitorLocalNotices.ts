import { LocalNotifications, type LocalNotificationSchema } from "@capacitor/local-notifications";
import type { LocalNotices, Notice, NoticeChannel, NoticeTap } from "./LocalNotices";

/** Local notices over Capacitor's plugin (the notification service on the phone, the Notification API in a browser). */
export class CapacitorLocalNotices implements LocalNotices {
  private channelId = "";

  async init(channel: NoticeChannel, onTap: (tap: NoticeTap) => void): Promise<void> {
    this.channelId = channel.id;
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra = (action.notification.extra ?? {}) as { payload?: unknown };
      onTap({
        id: action.notification.id,
        actionId: action.actionId,
        payload: typeof extra.payload === "string" ? extra.payload : "",
        input: action.inputValue,
      });
    });
    // Browsers have no channels; the phone creates it only when it is missing.
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: 5 }).catch(() => undefined);
    await LocalNotifications.requestPermissions().catch(() => undefined);
  }

  async show(notice: Notice): Promise<void> {
    const schema: LocalNotificationSchema = {
      id: notice.id,
      title: notice.title,
      body: notice.body,
      largeBody: notice.body,
      channelId: this.channelId || undefined,
      smallIcon: "launcher_icon",
      ongoing: notice.ongoing,
      autoCancel: true,
      extra: notice.payload !== undefined ? { payload: notice.payload } : undefined,
      schedule: notice.repeatHourly ? { every: "hour", repeats: true } : undefined,
    };
    await LocalNotifications.schedule({ notifications: [schema] });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    // The browser layer only forgets pending notices on cancel; close a shown one as well.
    await LocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: "", body: "" }] }).catch(() => undefined);
  }

  async cancelAll(): Promise<void> {
    const pending = await LocalNotifications.getPending();
    if (pending.notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }
}

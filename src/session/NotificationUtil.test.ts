/*
 * Checks the order, ids and failure handling of the app's notices against a fake platform layer
 * that records what was shown. Each case gets a new fake and a new notifier, but the id of the
 * progress notice is static and has to be reset separately. The load cases follow that id from its
 * setting in showLoadingDataNotification to its return to -1 in notifyLoadingDataFinish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../core/Logger";
import { FakeLocalNotices } from "../platform/notifications/FakeLocalNotices";
import { NOTIFICATION_CHANNEL, NotificationUtil } from "./NotificationUtil";

describe("NotificationUtil", () => {
  let notices: FakeLocalNotices;
  let notifier: NotificationUtil;
  beforeEach(() => {
    notices = new FakeLocalNotices();
    notifier = new NotificationUtil(notices);
    // A leftover id from an earlier case would make showLoadingDataNotification return at once
    // without showing anything.
    NotificationUtil.loadDataNotificationId = -1;
  });

  it("sets up the app's channel", async () => {
    await notifier.showNotification("t", "b");
    expect(notices.channel).toEqual(NOTIFICATION_CHANNEL);
    expect(NOTIFICATION_CHANNEL).toEqual({ id: "zelu_mobile_notification_id", name: "Zelu Mobile", description: "Zelu Mobile Notification Channel" });
  });

  it("shows one progress notice for a whole load, even for pages arriving together", async () => {
    // The first call sets the static id before it waits for anything, so the second already finds
    // it taken and returns.
    await Promise.all([notifier.showLoadingDataNotification(), notifier.showLoadingDataNotification()]);
    await notifier.showLoadingDataNotification();
    expect(notices.history).toHaveLength(1);
    // The expected texts are the bare keys, since the notifier falls back to the key when there is
    // no translation.
    expect(notices.history[0]).toMatchObject({ title: "loading_modules_config", body: "please_wait", ongoing: true });
  });

  it("replaces the progress notice by the end notice, and ends silently without one", async () => {
    await notifier.notifyLoadingDataFinish();
    expect(notices.history).toHaveLength(0);

    await notifier.showLoadingDataNotification();
    const progress = NotificationUtil.loadDataNotificationId;
    await notifier.notifyLoadingDataFinish();
    expect(NotificationUtil.loadDataNotificationId).toBe(-1);
    expect(notices.shown.has(progress)).toBe(false);
    expect([...notices.shown.values()]).toEqual([expect.objectContaining({ title: "loading_modules_config", body: "loading_modules_finished", ongoing: false })]);
  });

  it("ends the load's notices in order when the progress notice is slow to show", async () => {
    let release = () => {};
    const show = notices.show.bind(notices);
    // Holds back only the ongoing notice until release is called; the end notice passes straight
    // through and could overtake it if the notifier did not wait.
    notices.show = async (notice) => {
      if (notice.ongoing) await new Promise<void>((resolve) => (release = resolve));
      await show(notice);
    };
    void notifier.showLoadingDataNotification();
    const progress = NotificationUtil.loadDataNotificationId;
    const ended = notifier.notifyLoadingDataFinish();
    // The notifier first waits for its init, so the held show starts a little later and only then
    // sets the real release. Calling release before that would run the empty function and leave
    // the case waiting for good.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await ended;
    expect(notices.shown.has(progress)).toBe(false);
    expect(notices.history.map((n) => n.body)).toEqual(["please_wait", "loading_modules_finished"]);
  });

  it("replaces a notice shown under the same id, and gives fresh ids otherwise", async () => {
    const a = await notifier.showNotification("one", "first", 77);
    const b = await notifier.showNotification("one", "second", 77);
    const c = await notifier.showNotification("two", "other");
    expect([a, b]).toEqual([77, 77]);
    expect(c).not.toBe(77);
    expect([...notices.shown.values()].map((n) => n.body)).toEqual(["second", "other"]);
  });

  it("cancels one notice, or all of them with the hourly reminder", async () => {
    const reminder = await notifier.showPeriodicNotification("attendance", "check out");
    expect(notices.shown.get(reminder)).toMatchObject({ ongoing: true, repeatHourly: true, payload: "/home" });
    const one = await notifier.showNotification("a", "b");
    await notifier.cancelById(one);
    expect([...notices.shown.keys()]).toEqual([reminder]);
    await notifier.cancelAllNotifications();
    expect(notices.shown.size).toBe(0);
    expect(notifier.ids.size).toBe(0);
  });

  it("never stops its caller when the platform refuses", async () => {
    const lines: string[] = [];
    const sink = Logger.sink;
    Logger.sink = (line) => lines.push(line);
    notices.failWith = "notifications are blocked";
    const failing = new NotificationUtil(notices);
    // The id is taken before the platform is asked, so the caller gets a number even though the
    // show failed and was only logged.
    await expect(failing.showNotification("t", "b")).resolves.toEqual(expect.any(Number));
    await expect(failing.cancelAllNotifications()).resolves.toBeUndefined();
    Logger.sink = sink;
    expect(lines.some((l) => l.includes("notifications are blocked"))).toBe(true);
  });
});

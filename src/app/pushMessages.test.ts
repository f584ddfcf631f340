/*
 * Exercises the push service with a local messaging object, a navigator that only records, and the
 * harness's server. The tests deliver messages or renew tokens through `push` and then look at the
 * recorded pages, the stored from-notification flag, or the token kept on the device and on the
 * server. Handling runs asynchronously after delivery, so the tests poll for an expected effect
 * and pause for a fixed time where nothing should happen.
 */
import { DataProvider } from "../shell/data/DataProvider";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../session/testing/controllerHarness";
import { LocalPushMessaging } from "../platform/push/LocalPushMessaging";
import { setPushMessaging } from "../platform/push/pushMessagingInstance";
import { AppConfig } from "../session/AppConfig";
import { PrefKeys, SharedPrefUtil } from "../session/SharedPrefUtil";
import { ModuleCatalogController } from "../shell/catalog/ModuleCatalogController";
import { setNavigator, type NavOptions } from "../shell/routes/navigation";
import { installRoutes } from "../shell/routes/routeTable";
import { sessionState } from "../shell/session/sessionState";
import { ROUTES } from "./routes";
import { storedPrototypes } from "./storedRecords";
import { goToNotificationPage, initFirebaseMessaging, markSplashDecided, registerDeviceToken, resetPushServiceForTests } from "../shell/push/pushService";

// Known names have to open in the tests below, so the table is filled before any of them runs.
installRoutes(ROUTES);

/**
 * Polls up to 200 times with 10 ms between tries, about two seconds, then throws. The condition is
 * tested before the first sleep, so one that already holds returns at once.
 */
const wait = async (until: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 200; i++) {
    if (await until()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("timed out");
};

describe("push messaging", () => {
  let h: ControllerHarness;
  let push: LocalPushMessaging;
  const opened: [string, NavOptions | undefined][] = [];

  beforeEach(async () => {
    h = await openControllerHarness(storedPrototypes());
    await h.logInStoredUser({ user: "e2e4" });
    push = new LocalPushMessaging();
    setPushMessaging(push);
    // The push service keeps state at module level, such as the splash decision set by
    // markSplashDecided; without the reset it would leak from one test into the next.
    resetPushServiceForTests();
    setNavigator({ go: (path, opts) => void opened.push([path, opts]), back() {}, canGoBack: () => true, currentPath: () => "/" });
    sessionState.loggedIn = true;
    // Even with these two in the bar, "Vacation" and "/dashboard" are refused below: a message can
    // name a route of the table, not a home page.
    ModuleCatalogController.getInstance().updateBarItems(["Dashboard", "Vacation"]);
  });

  afterEach(async () => {
    setNavigator(null);
    setPushMessaging(null);
    // Emptied in place because the navigator's closure and the tests share this one array.
    opened.length = 0;
    sessionState.loggedIn = false;
    await h.close();
  });

  it("starts with a cleared flag and one app-wide subscription however often it is set up", async () => {
    // Stands for a flag left over from an earlier start, which the set-up has to clear.
    await AppConfig.setFromNotification(true);
    await initFirebaseMessaging();
    expect(await AppConfig.getFromNotification()).toBe(false);
    const listeners = push.listenerCount;
    await initFirebaseMessaging();
    expect(push.listenerCount).toBe(listeners);
    expect(listeners).toBe(3);
  });

  // The route is trimmed before it is looked up and opened: "  /approvals " goes to "/approvals",
  // while " /login" is still recognised as the login and refused.
  it.each([
    ["/notifications", true],
    ["  /approvals ", true],
    ["/settings_screen", true],
    ["/no_such_page", false],
    ["Vacation", false],
    ["", false],
    ["/dashboard", false],
    ["/login", false],
    [" /login", false],
    ["/", false],
  ])("a message naming %j opens a page: %s", (route, opens) => {
    expect(goToNotificationPage(route)).toBe(opens);
    expect(opened.length).toBe(opens ? 1 : 0);
    if (opens) expect(opened[0][0]).toBe(route.trim());
  });

  it("a message opens the pages of the session and never the login over it", () => {
    // The filter calls goToNotificationPage for its effect as well: an accepted route also lands
    // in `opened`, so both lists must agree in content and order.
    const opening = ROUTES.filter((entry) => goToNotificationPage(entry.route)).map((entry) => entry.route);
    expect(opened.map((o) => o[0])).toEqual(opening);
    expect(ROUTES.map((entry) => entry.route).filter((route) => !opening.includes(route))).toEqual(["/login"]);
  });

  it("a tapped message naming the login opens nothing and leaves the splash to go on", async () => {
    await initFirebaseMessaging();
    push.deliver({ data: { route: "/login" } }, "opened");
    // There is no effect to poll for, so a short pause gives the handler time to do something
    // wrong.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual([]);
    expect(await AppConfig.getFromNotification()).toBe(false);
  });

  it("opens nothing while nobody is logged in", () => {
    // The same route opens during a session, so the refusal comes from this flag alone.
    sessionState.loggedIn = false;
    expect(goToNotificationPage("/notifications")).toBe(false);
  });

  it("a tapped message flags the start only when it opens a page, so the splash is never stuck", async () => {
    await initFirebaseMessaging();
    push.deliver({ data: { route: "/no_such_page" } }, "opened");
    await new Promise((r) => setTimeout(r, 20));
    expect(await AppConfig.getFromNotification()).toBe(false);
    push.deliver({ data: { route: "/notifications" } }, "opened");
    await wait(() => opened.length === 1);
    expect(await AppConfig.getFromNotification()).toBe(true);
    expect(opened.map((o) => o[0])).toEqual(["/notifications"]);

    // Once the splash has decided, an opened message only opens its page.
    await AppConfig.setFromNotification(false);
    // The flag is back to false at this point, so finding it true after the second message would
    // mean that message had set it.
    markSplashDecided();
    push.deliver({ data: { route: "/approvals" } }, "opened");
    await wait(() => opened.length === 2);
    expect(await AppConfig.getFromNotification()).toBe(false);
  });

  it("a foreground message refreshes the bells, shows its notice and opens its page", async () => {
    await initFirebaseMessaging();
    // The shown count is forced to 0 first, so reaching the server's number proves a refresh. The
    // `pending > 0` check keeps 0 === 0 from passing without one.
    const pending = h.server.state.userData("e2e4").approvals.length;
    DataProvider.getInstance().updateApprovalsCount(0);
    push.deliver({ data: { route: "/approvals" }, title: "Approval", body: "A request waits" }, "foreground");
    await wait(() => DataProvider.getInstance().approvalsCount === pending && pending > 0);
    expect(h.notices.history.map((n) => [n.title, n.body])).toEqual([["Approval", "A request waits"]]);
    expect(opened.map((o) => o[0])).toEqual(["/approvals"]);
  });

  it("registers the device token with the server and keeps it; an absent token is the empty text", async () => {
    push.token = "tok-1";
    await registerDeviceToken();
    expect(h.server.state.userData("e2e4").deviceTokens).toEqual(["tok-1"]);
    expect(await SharedPrefUtil.getString(PrefKeys.fcmToken)).toBe("tok-1");

    // An empty token is still sent, with removeToken "false", and overwrites the stored "tok-1".
    push.token = "";
    await registerDeviceToken();
    const sent = h.server.state.requestsOf("updateDeviceTokens").map((r) => [r.fields.deviceToken, r.fields.removeToken]);
    expect(sent).toEqual([
      ["tok-1", "false"],
      ["", "false"],
    ]);
    expect(await SharedPrefUtil.getString(PrefKeys.fcmToken)).toBe("");
  });

  it("a renewed token replaces the stored one while someone is logged in", async () => {
    await initFirebaseMessaging();
    push.renewToken("tok-2");
    await wait(async () => (await SharedPrefUtil.getString(PrefKeys.fcmToken)) === "tok-2");
    expect(h.server.state.userData("e2e4").deviceTokens).toEqual(["tok-2"]);
    // After the logout "tok-3" is ignored, so "tok-2" stays stored.
    sessionState.loggedIn = false;
    push.renewToken("tok-3");
    await new Promise((r) => setTimeout(r, 30));
    expect(await SharedPrefUtil.getString(PrefKeys.fcmToken)).toBe("tok-2");
  });
});

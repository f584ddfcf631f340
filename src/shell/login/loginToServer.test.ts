/*
 * Runs login and logout against a test server and checks what the user would notice: questions,
 * alerts, the wait dialog, the page opened and the stored session. A recording navigator collects
 * each move, and the harness collects the dialogs. Part of the work goes on after loginToServer
 * has resolved, so the tests poll for a visible effect before they assert. Each test opens its own
 * harness, and the shared navigator, move list and session flag are reset afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { emptyCompany } from "../../../test-server/demo/DemoCompany";
import { openControllerHarness, type ControllerHarness } from "../../session/testing/controllerHarness";
import type { TestServerOptions } from "../../../test-server/ZeluTestServer";
import { OldPrinter } from "../../session/Printer";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { Currency } from "../../session/reference/Currency";
import { Customer } from "../../session/reference/Customer";
import { Employee } from "../../session/reference/Employee";
import { Lead } from "../../session/reference/Lead";
import { Potential } from "../../session/reference/Potential";
import { Project } from "../../session/reference/Project";
import { User } from "../../session/User";
import { setNavigator, type NavOptions } from "../routes/navigation";
import { sessionState } from "../session/sessionState";
import { logOut } from "../session/logOut";
import { loginToServer } from "./loginToServer";

/**
 * Polls every 10 ms for at most 300 rounds, about three seconds. It does not fail on a timeout;
 * the assertions that follow then report what is missing.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 300 && !until(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe("logging in and out", () => {
  let h: ControllerHarness;
  // Emptied through its length and never replaced, because the navigator set in open() pushes into
  // this same array.
  const went: [string, NavOptions | undefined][] = [];

  // Called by each test itself and not from a beforeEach, because some cases need their own server
  // options.
  async function open(options?: TestServerOptions) {
    // the session's own stored types: a login downloads them
    h = await openControllerHarness([new Employee(), new Customer(), new Currency(), new Lead(), new Project(), new Potential()], options);
    setNavigator({ go: (path, opts) => void went.push([path, opts]), back() {}, canGoBack: () => false, currentPath: () => "/login" });
    sessionState.loggedIn = false;
  }
  // The defaults are the credentials that succeed, so a case only names the password it wants to
  // be wrong.
  const formUser = (pass = "demo1234") => Object.assign(new User(), { url: h.server.url, user: "e2e5", pass, deviceCode: "DEV-1" });

  afterEach(async () => {
    setNavigator(null);
    went.length = 0;
    sessionState.loggedIn = false;
    await h.close();
  });

  it("asks once before credentials go out over http://, then opens the home page with nothing below it", async () => {
    await open();
    // The result is false although the login succeeds in the end: the call resolves with the
    // question raised, and the home page opens later. Hence the wait for the first move before
    // anything else is checked.
    expect(await loginToServer(formUser(), new OldPrinter())).toBe(false);
    expect(h.ui.events[0]).toMatchObject({ kind: "question", title: "insecure_url_title" });
    await settle(() => went.length > 0);
    expect(went).toEqual([["/home/dashboard", { root: true, noAnimation: true }]]);
    expect(sessionState.loggedIn).toBe(true);
    // Counts the wait dialogs still open, so zero means that each one opened was closed again.
    expect(h.ui.openLoadings).toBe(0);
    expect(await SharedPrefUtil.getInt(PrefKeys.printSdkVersion)).toBe(1);

    // The same address is not asked about again in this run.
    h.ui.events.length = 0;
    // With the question already settled for this address, the call now gives true directly. The
    // events were cleared just before, so a question found here could only come from this second
    // login.
    expect(await loginToServer(formUser(), new OldPrinter())).toBe(true);
    expect(h.ui.events.filter((e) => e.kind === "question")).toEqual([]);

    // Logout removes the stored token at the server, clears the session and leaves only the login page.
    // Each login registered the device's token (the empty one here); the stored token is what logout removes.
    await settle(() => h.server.state.requestsOf("updateDeviceTokens").length === 2);
    // Both registrations have reached the server by now, so the last token request found after
    // logout is the removal and not a late registration.
    await SharedPrefUtil.flush();
    await new Promise((r) => setTimeout(r, 20));
    // Stored after the logins are done, so the test can tell this token from the empty one they
    // registered.
    await SharedPrefUtil.setString(PrefKeys.fcmToken, "tok-9");
    // The server refuses the removal once. The checks below show that logout still clears the
    // session and opens the login page, and that the token stays stored.
    h.server.switches.add({ operation: "updateDeviceTokens", status: 500, times: 1 });
    await logOut();
    const removal = h.server.state.requestsOf("updateDeviceTokens").at(-1)!;
    // Form fields arrive as text, so the flag is compared with "true" and not with a boolean.
    expect([removal.fields.deviceToken, removal.fields.removeToken]).toEqual(["tok-9", "true"]);
    expect(await SharedPrefUtil.getBool(PrefKeys.loggedIn)).toBe(false);
    expect(await SharedPrefUtil.containsKey(PrefKeys.userId)).toBe(false);
    expect(await SharedPrefUtil.getString(PrefKeys.fcmToken)).toBe("tok-9");
    expect(sessionState.loggedIn).toBe(false);
    expect(went.at(-1)).toEqual(["/login", { root: true, noAnimation: true }]);
  });

  // Columns: name, server options, a change made to the running server, password, expected alert
  // text. The last row needs no such change, because its faulty value (a text for
  // mobileAppBarItems) is already part of the seeded company.
  const failures: [string, TestServerOptions | undefined, (h: ControllerHarness) => void, string, RegExp][] = [
    ["a wrong password", undefined, () => undefined, "wrong", /^Invalid user name or password$/],
    ["status 455", undefined, (x) => void x.server.switches.add({ operation: "mobileLogin", status: 455, message: "ignored" }), "demo1234", /^Error, Could not connect to zelu server, try again later!$/],
    ["an answer that is not JSON", undefined, (x) => void x.server.switches.add({ operation: "mobileLogin", brokenJson: true }), "demo1234", /^The server's answer could not be read/],
    ["a dropped connection", undefined, (x) => void x.server.switches.add({ operation: "mobileLogin", drop: true }), "demo1234", /closed before the answer|Could not reach/],
    [
      "a login answer with a value of the wrong kind",
      { seed: () => ({ ...emptyCompany(), loginSettings: { ...emptyCompany().loginSettings, mobileAppBarItems: "Dashboard" } }) },
      () => undefined,
      "demo1234",
      /unexpected value for "mobileAppBarItems"/,
    ],
  ];
  it.each(failures)("%s: the message in an alert titled Login, the wait dialog closed, nothing opened", async (_name, options, arrange, pass, message) => {
    await open(options);
    // Must follow open(), since the switches belong to the server that open() starts.
    arrange(h);
    await loginToServer(formUser(pass), new OldPrinter());
    // The alert can come after loginToServer has resolved, so its return value is not checked here
    // and the test waits for the alert instead.
    await settle(() => h.ui.events.some((e) => e.kind === "alert"));
    const alert = h.ui.events.find((e) => e.kind === "alert");
    expect(alert).toMatchObject({ kind: "alert", title: "Login" });
    // The "in" test narrows the event to a kind that has a message. Without one the text is "",
    // which matches none of the patterns, so a missing message fails the test.
    expect(alert && "message" in alert ? alert.message : "").toMatch(message);
    expect(h.ui.openLoadings).toBe(0);
    expect(went).toEqual([]);
    expect(sessionState.loggedIn).toBe(false);
  });
});

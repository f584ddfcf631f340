/*
 * Follows the settings from the stored user and preferences into a draft and back through a save,
 * including a store that throws, the question asked for a new plain http address and a preference
 * of the wrong type. The tests share one harness and its list of recorded ui events, so that list
 * and the printer preferences are emptied before each test. Tests that change the language or the
 * address put it back themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { AppConfig } from "../../session/AppConfig";
import { sessionServices } from "../../session/SessionServices";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import type { User } from "../../session/User";
import { UserController } from "../../session/UserController";
import { loadSettings, saveSettings, shownSleepTime, type SettingsFields } from "./SettingsForm";

/**
 * Builds the form's texts from a user, with `over` replacing single fields. The width is a fixed
 * "48" because it is held in the preferences, not on the user.
 */
const fieldsOf = (user: User, over: Partial<SettingsFields> = {}): SettingsFields => ({
  url: user.url,
  user: user.user,
  pass: user.pass,
  deviceCode: user.deviceCode,
  email: user.email,
  printerWidth: "48",
  sleepTime: String(shownSleepTime(user)),
  ...over,
});

describe("settings", () => {
  const harness = useStoredUserHarness(() => []);
  let h: ControllerHarness;
  beforeAll(() => {
    h = harness();
  });
  beforeEach(async () => {
    // Tests below filter and count these events, so one left by an earlier test would change their
    // result.
    h.ui.events = [];
    // Without this a suffix of 7 saved by one test would be loaded by the next. The language is
    // not in the list, which is why the first test resets it by hand.
    await SharedPrefUtil.clearPrefs([PrefKeys.suffixNo, PrefKeys.maxPrinterWidthMM, PrefKeys.customersInterval, PrefKeys.sleepTimeInt]);
  });

  it("keeps the live user, its credentials and the language when the row cannot be stored", async () => {
    await AppConfig.changeLanguage("en");
    const draft = await loadSettings();
    const live = await UserController.getInstance().currentUser();
    const pass = live.pass;
    draft.language = "ar";
    // The third argument replaces the database write, so the failure happens exactly where the row
    // would be stored.
    const ok = await saveSettings(draft, fieldsOf(draft.user, { pass: "typed-but-not-saved", url: "https://other.example" }), async () => {
      throw new Error("disk full");
    });
    expect(ok).toBe(false);
    const now = await sessionServices.currentUser();
    expect([now.pass, now.url]).toEqual([pass, h.server.url]);
    // The key was cleared before the test, so its absence shows that the failed save wrote no
    // printer settings.
    expect(await SharedPrefUtil.containsKey(PrefKeys.sleepTimeInt)).toBe(false);
    expect([AppConfig.currentLanguage, await SharedPrefUtil.getString(PrefKeys.currentLanguage)]).toEqual(["en", "en"]);

    // stored, the language changes with the rest
    expect(await saveSettings(draft, fieldsOf(draft.user, { pass, url: h.server.url }))).toBe(true);
    // The draft still held "ar" from before the failed save, so the second attempt applies it
    // without choosing it again.
    expect([AppConfig.currentLanguage, await SharedPrefUtil.getString(PrefKeys.currentLanguage)]).toEqual(["ar", "ar"]);
    await AppConfig.changeLanguage("en");
    // The second save adds an alert of its own, so this looks for the failed one among all
    // recorded events.
    expect(h.ui.events).toContainEqual({ kind: "stateAlert", message: "Settings Update", success: false });
  });

  // Each row gives a name, the address typed, the answer to the question, whether a question is
  // expected and whether the address ends up stored. A null address stands for the one the user
  // already has.
  it.each([
    ["a new plain http:// address, refused", "http://plain.example:8080", false, true, false],
    ["a new plain http:// address, agreed", "http://plain.example:8081", true, true, true],
    ["a new https:// address", "https://secure.example", true, false, true],
    ["the address it had, even plain http://", null, true, false, true],
  ])("%s: asked %s, stored %s", async (_name, url, answer, asked, stored) => {
    h.ui.answer = answer;
    try {
      const draft = await loadSettings();
      const address = url ?? draft.user.url;
      await saveSettings(draft, fieldsOf(draft.user, { url: address }));
      // After a yes the save runs again from the question's callback, which the first call does
      // not await, so the alert has to be polled for.
      await expect.poll(() => h.ui.events.some((e) => e.kind === "stateAlert")).toBe(stored);
      expect(h.ui.events.filter((e) => e.kind === "question")).toEqual(asked ? [{ kind: "question", message: "insecure_url_question", title: "insecure_url_title" }] : []);
      expect((await UserController.getInstance().currentUser()).url).toBe(stored ? address : h.server.url);
    } finally {
      // Done in `finally` so that a failing row does not pass its answer or address on to the next
      // one.
      h.ui.answer = true;
      const live = await UserController.getInstance().currentUser();
      live.url = h.server.url;
      await DatabaseUtils.saveOrUpdateEntity(live);
    }
  });

  it("stores the copy, makes it current and writes the printer settings; an unset sleep time saves as 1000", async () => {
    const draft = await loadSettings();
    expect(draft.user).not.toBe(draft.original);
    expect(shownSleepTime(draft.user)).toBe(1000);
    // Written after the first load, so only the second draft can contain it.
    await SharedPrefUtil.setInt(PrefKeys.suffixNo, 7);
    const reloaded = await loadSettings();
    expect(reloaded.suffixNo).toBe(7);
    // The sleep time text comes from `shownSleepTime`, here "1000", and is parsed back into the
    // number expected in the row and the preferences below.
    expect(await saveSettings(reloaded, fieldsOf(reloaded.user, { email: "rep@example.test", printerWidth: "72.5" }))).toBe(true);

    const current = await sessionServices.currentUser();
    expect((current as User).email).toBe("rep@example.test");
    const row = await DatabaseUtils.findEntityById<User>("User", current.id);
    expect([row?.email, row?.printerSleepTime]).toEqual(["rep@example.test", 1000]);
    expect(await SharedPrefUtil.readMapForKeys([PrefKeys.suffixNo, PrefKeys.maxPrinterWidthMM, PrefKeys.sleepTimeInt, PrefKeys.customersInterval])).toEqual({
      suffix_no: 7,
      maxPrinterWidthMM: 72.5,
      sleep_time_int: 1000,
      customers_interval: 0,
    });
    // The width may have a fraction, unlike the suffix and the interval, which must be whole
    // numbers.
    expect((await loadSettings()).printerWidth).toBe(72.5);
  });

  it("reports a stored setting of the wrong type and keeps what was read before it", async () => {
    await SharedPrefUtil.setInt(PrefKeys.suffixNo, 3);
    await SharedPrefUtil.setString(PrefKeys.maxPrinterWidthMM, "wide");
    const draft = await loadSettings();
    // The suffix is read first and stays 3; the text "wide" then stops the reading, so the width
    // keeps its default of 48.
    expect([draft.suffixNo, draft.printerWidth]).toEqual([3, 48]);
    expect(h.ui.events.filter((e) => e.kind === "toast")).toHaveLength(1);
  });
});

/*
 * Exercises the current-user controller against a harness database opened once for the suite. The
 * controller's state lives in three places: the User table, the login preferences and the cached
 * user of the singleton. Each test starts with all three cleared and then logs a user in or caches
 * one itself. The tests follow that user through loading, PIN checks and changes, the QR code and
 * saving, comparing the cached object with the stored row where both matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "./testing/controllerHarness";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { User } from "./User";
import { PLACEHOLDER_EMAIL, UserController } from "./UserController";

describe("UserController", () => {
  let h: ControllerHarness;
  beforeAll(async () => {
    h = await openControllerHarness([]);
  });
  afterAll(async () => {
    await h.close();
  });
  // All three must go together: a leftover login preference and row would let currentUser() find a
  // user in the tests that expect none.
  beforeEach(async () => {
    await h.rows("DELETE FROM User");
    await SharedPrefUtil.clearLoginPrefs();
    UserController.reset();
  });

  describe("the current user", () => {
    it("answers a stand-by user without a stored session and keeps the empty one cached", async () => {
      const controller = UserController.getInstance();
      const user = await controller.currentUser();
      expect([user.id, user.name1, user.name2]).toEqual([-1, "user not found", "لا يوجد مستخدم"]);
      // currentUser() cached the empty user it got from findSessionUser() and returned a separate
      // stand-by. The cached one therefore has an empty name1, and a later login can still replace
      // it because its id is -1.
      expect(controller.getUser()).not.toBe(user);
      expect(controller.getUser().id).toBe(-1);
      expect(controller.getUser().name1).toBe("");
    });

    it("loads the stored user of the session, with the password in clear", async () => {
      const stored = await h.logInStoredUser({ adminPin: "4321" });
      // Dropping the singleton forces the next call to go through the login preferences and the
      // stored row instead of answering from memory.
      UserController.reset();
      const user = await UserController.getInstance().currentUser();
      expect([user.id, user.pass, user.adminPin]).toEqual([stored.id, stored.pass, "4321"]);
      const [row] = await h.rows("SELECT password FROM User");
      expect(row.password).not.toBe(stored.pass);
    });

    it("answers an empty user for ids below 1 and leaves the cached one", async () => {
      const controller = UserController.getInstance();
      const cached = Object.assign(new User(), { name1: "form user" });
      controller.setUser(cached);
      // Id 0 returns before the store is asked and before the cache is assigned, so the form user
      // set above survives.
      expect((await controller.getUserFromDB(0)).id).toBe(-1);
      expect(controller.getUser()).toBe(cached);
      expect(controller.getUser().name2).not.toBe("error");
      UserController.reset();
      // With nothing cached, getUser() makes up a user marked "error", which tells this state
      // apart from a cached empty user.
      expect(UserController.getInstance().getUser().name2).toBe("error");
    });
  });

  describe("the administration PIN", () => {
    it.each([
      ["no PIN yet, empty text", "", "", true],
      ["no PIN yet, some text", "", "1", false],
      ["the PIN", "1234", "1234", true],
      ["another text", "1234", "12345", false],
    ])("validatePin: %s", async (_name, pin, typed, ok) => {
      await h.logInStoredUser({ adminPin: pin });
      expect(UserController.getInstance().validatePin(typed)).toBe(ok);
    });

    it("validatePin is false with no user cached", () => {
      // Empty text would match an empty PIN, so the missing user has to be refused before the
      // comparison.
      expect(UserController.getInstance().validatePin("")).toBe(false);
    });

    it.each([
      ["matching old PIN, confirmed", "1234", "9999", "9999", true, "9999"],
      ["wrong old PIN", "0000", "9999", "9999", false, "1234"],
      ["confirmation differs", "1234", "9999", "9998", false, "1234"],
      ["empty new PIN", "1234", "", "", false, "1234"],
    ])("updateUserPin: %s", async (_name, oldPin, newPin, confirm, ok, after) => {
      const stored = await h.logInStoredUser({ adminPin: "1234" });
      const controller = UserController.getInstance();
      expect(await controller.updateUserPin(oldPin, newPin, confirm)).toBe(ok);
      // Memory is checked before the reload, because getUserFromDB() replaces the cached user with
      // the one it reads.
      expect(controller.getUser().adminPin).toBe(after);
      const reloaded = await controller.getUserFromDB(stored.id);
      expect(reloaded.adminPin).toBe(after);
    });

    it("updateUserPin refuses without a stored user, storing nothing", async () => {
      // The stand-by user has an empty PIN, so the old PIN "" would match; the refusal comes from
      // its id of -1.
      expect(await UserController.getInstance().updateUserPin("", "1", "1")).toBe(false);
      expect(await h.count("User")).toBe(0);
    });
  });

  describe("the login QR code", () => {
    const loginFields = (u: User) => ({ url: u.url, user: u.user, adminPin: u.adminPin, deviceCode: u.deviceCode, email: u.email });
    // Builds a new object per call, so a test can change one and compare it with an untouched one.
    const formUser = () => Object.assign(new User(), { url: "https://old.example", user: "old", adminPin: "1111", deviceCode: "OLD", email: "old@example.com" });

    it.each([
      [
        "every key",
        { url: "https://zelu.example", user: "sami", adminPin: "2468", deviceCode: "DEV-9", email: "sami@example.com" },
        { url: "https://zelu.example", user: "sami", adminPin: "2468", deviceCode: "DEV-9", email: "sami@example.com" },
      ],
      ["no e-mail and no PIN", { url: "https://zelu.example", user: "sami", deviceCode: "DEV-9" }, { url: "https://zelu.example", user: "sami", adminPin: "1111", deviceCode: "DEV-9", email: PLACEHOLDER_EMAIL }],
      ["a null value", { url: "https://zelu.example", user: null }, { url: "https://zelu.example", user: "", adminPin: "1111", deviceCode: "OLD", email: PLACEHOLDER_EMAIL }],
    ])("applies a code with %s at once", (_name, code, expected) => {
      const controller = UserController.getInstance();
      const user = formUser();
      controller.setUser(user);
      let told = 0;
      // The listener is added after setUser(), which notifies as well, so the expected count of 1
      // belongs to the QR code alone.
      controller.addListener(() => told++);
      expect(controller.decodeQRtoLoginMap(JSON.stringify(code))).toBe(true);
      expect(loginFields(user)).toEqual(expected);
      expect(told).toBe(1);
    });

    // In the third case user and url are valid and come before the bad deviceCode. They must stay
    // unapplied, which holds only if the whole code is checked before the first assignment.
    it.each([
      ["text that is not JSON", "sami@https://zelu"],
      ["a list", JSON.stringify(["https://zelu.example"])],
      ["a number where a text belongs, after good keys", JSON.stringify({ user: "sami", url: "https://zelu.example", deviceCode: 42 })],
      ["a bad e-mail value", JSON.stringify({ user: "sami", email: { address: "x" } })],
    ])("changes nothing for %s", (_name, text) => {
      const controller = UserController.getInstance();
      const user = formUser();
      controller.setUser(user);
      let told = 0;
      controller.addListener(() => told++);
      expect(controller.decodeQRtoLoginMap(text)).toBe(false);
      expect(loginFields(user)).toEqual(loginFields(formUser()));
      expect(told).toBe(0);
    });

    it("does nothing without a cached user", () => {
      expect(UserController.getInstance().decodeQRtoLoginMap(JSON.stringify({ user: "sami" }))).toBe(false);
    });
  });

  it("saveUser stores by server id and makes the stored row current", async () => {
    const controller = UserController.getInstance();
    const first = await controller.saveUser(Object.assign(new User(), { zeluId: "7001", user: "demo" }));
    // This is a new object without a local id. Only server id 7001 links it to the first row, so
    // the save must update that row and answer with its id.
    const again = await controller.saveUser(Object.assign(new User(), { zeluId: "7001", user: "demo", name1: "renamed" }));
    expect(again.id).toBe(first.id);
    expect(controller.getUser()).toBe(again);
    expect(await h.count("User")).toBe(1);
    // Saving makes the user current in memory but does not log anyone in; the preference stays as
    // the setup left it.
    expect(await SharedPrefUtil.getBool(PrefKeys.loggedIn)).toBe(false);
  });
});

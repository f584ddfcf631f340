/*
 * Checks the preference wrapper against an in-memory backend: fall-backs, value types, write
 * order, login clean-up and failed removals. Each test starts with a new backend, and handing it
 * to `use` also forgets the loaded values, so no preference carries over. Getters and setters work
 * on the memory copy, while `backend.values` holds the JSON text that reached the device, and
 * several tests compare the two.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../core/Logger";
import { LOGIN_PREF_KEYS, MemoryPreferenceBackend, PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";

describe("SharedPrefUtil", () => {
  let backend: MemoryPreferenceBackend;
  // The sink is shared by the whole process, and one test replaces it, so the original is kept
  // here and put back after each test.
  const sink = Logger.sink;
  beforeEach(() => {
    backend = new MemoryPreferenceBackend();
    SharedPrefUtil.use(backend);
  });
  afterEach(() => {
    Logger.sink = sink;
  });

  it("gives the fall-backs of absent keys and stores only given defaults", async () => {
    expect(await SharedPrefUtil.getInt("userId")).toBe(0);
    expect(await SharedPrefUtil.getString("fcmToken")).toBe("");
    expect(await SharedPrefUtil.getBool("loggedIn")).toBe(false);
    expect(await SharedPrefUtil.getStringList("OfflineEntities")).toEqual([]);
    expect(await SharedPrefUtil.getDouble("maxPrinterWidthMM")).toBeNull();
    // A getter does not wait for the default it stores, so the write chain must be drained before
    // the backend is inspected.
    await SharedPrefUtil.flush();
    expect(backend.values.size).toBe(0);

    expect(await SharedPrefUtil.getInt(PrefKeys.checkoutAllowedAfterHours, 24)).toBe(24);
    expect(await SharedPrefUtil.getString(PrefKeys.currentLanguage, "ar")).toBe("ar");
    // The call before stored "ar", so the key is now present and the default "en" is ignored.
    expect(await SharedPrefUtil.getString(PrefKeys.currentLanguage, "en")).toBe("ar");
    await SharedPrefUtil.flush();
    expect(Object.fromEntries(backend.values)).toEqual({ checkoutAllowedAfterHours: "24", currentLanguage: '"ar"' });
  });

  it("keeps each value's type across a restart of the app", async () => {
    // Stored as `"12"` with its quotes, while the integer below is stored as `12`; the quotes
    // alone keep the two types apart after reloading.
    await SharedPrefUtil.setString("t", "12");
    await SharedPrefUtil.setInt("i", 12);
    await SharedPrefUtil.setBool("b", true);
    await SharedPrefUtil.setStringList("l", ["a", "b,c"]);
    await SharedPrefUtil.setDouble(58.5);
    SharedPrefUtil.use(backend); // a new start reads the device again
    expect(await SharedPrefUtil.readMapForKeys(["t", "i", "b", "l", "maxPrinterWidthMM", "absent"])).toEqual({
      t: "12",
      i: 12,
      b: true,
      l: ["a", "b,c"],
      maxPrinterWidthMM: 58.5,
      absent: null,
    });
  });

  it("reads a text that another writer stored without JSON as that text", async () => {
    // Written straight to the backend before the first read, because the values are loaded only
    // once. `JSON.parse` fails on this text, so `decode` returns it unchanged.
    backend.values.set("legacy", "plain text");
    expect(await SharedPrefUtil.getString("legacy")).toBe("plain text");
  });

  // Getters never convert: 1 is not taken for true, and 1.5 is a number but fails the whole-number
  // check.
  it.each([
    ["getInt of a text", () => SharedPrefUtil.setString("k", "x"), () => SharedPrefUtil.getInt("k")],
    ["getInt of a decimal", () => SharedPrefUtil.setDouble(1.5), () => SharedPrefUtil.getInt("maxPrinterWidthMM")],
    ["getBool of an integer", () => SharedPrefUtil.setInt("k", 1), () => SharedPrefUtil.getBool("k")],
    ["getStringList of a text", () => SharedPrefUtil.setString("k", "a"), () => SharedPrefUtil.getStringList("k")],
  ])("%s is the caller's error", async (_name, write, read) => {
    await write();
    await expect(read()).rejects.toThrow(TypeError);
  });

  it("lets a read right after a write see the new value before it reached the device", async () => {
    await SharedPrefUtil.prefInstance();
    // Not awaited on purpose. The write's step on the loaded map is queued ahead of the read's, so
    // the read finds "new" there.
    const writing = SharedPrefUtil.setString("k", "new");
    expect(await SharedPrefUtil.getString("k")).toBe("new");
    expect(SharedPrefUtil.peekString("k")).toBe("new");
    expect(await writing).toBe(true);
    expect(backend.values.get("k")).toBe('"new"');
  });

  // `use` left nothing loaded. An error is thrown because "" would look like an absent key.
  it("refuses a synchronous read before the values were loaded", () => {
    expect(() => SharedPrefUtil.peekString("k")).toThrow(/before they were loaded/);
  });

  it("clearLoginPrefs removes the seven login keys in order and keeps the rest", async () => {
    for (const key of LOGIN_PREF_KEYS) await SharedPrefUtil.setString(key, "x");
    await SharedPrefUtil.setBool(PrefKeys.loggedIn, true);
    await SharedPrefUtil.setInt(PrefKeys.userId, 7);
    await SharedPrefUtil.setString(PrefKeys.currentLanguage, "en");
    await SharedPrefUtil.setString(PrefKeys.fcmToken, "tok");
    await SharedPrefUtil.setString("12-CustomerLastReadDate", "20240101000000");
    const removed: string[] = [];
    // Bound because `remove` uses `this`; the recorder below still calls it, so the keys really
    // leave the backend.
    const remove = backend.remove.bind(backend);
    backend.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    expect(await SharedPrefUtil.clearLoginPrefs()).toBe(true);
    expect(removed).toEqual(["userId", "publicLegalEntityZeluId", "serverUrl", "loggedIn", "bankNames", "paymentTypes", "logo"]);
    expect(await SharedPrefUtil.isLoggedIn()).toBe(false);
    expect(await SharedPrefUtil.getInt(PrefKeys.userId)).toBe(0);
    expect([...backend.values.keys()].sort()).toEqual(["12-CustomerLastReadDate", "currentLanguage", "fcmToken"]);
  });

  it("clearPrefs answers false and logs when the device refuses", async () => {
    const lines: string[] = [];
    Logger.sink = (l) => lines.push(l);
    await SharedPrefUtil.setString("a", "1");
    // Set only after "a" was stored, so that just the removal fails. `persist` catches that error,
    // logs it and answers false, which `clearPrefs` passes on.
    backend.failWrites = true;
    expect(await SharedPrefUtil.clearPrefs(["a"])).toBe(false);
    expect(lines).toEqual(["Error : Could not store the preference a: cannot remove a"]);
  });

  it("setCustomFields drops null items and answers at once", async () => {
    expect(SharedPrefUtil.setCustomFields("SalesReturn", { fromDoc: ["SalesInvoice", null, "DeliveryDocument"], empty: null })).toBe(true);
    await SharedPrefUtil.flush();
    expect(await SharedPrefUtil.getStringList("SalesReturn_fromDoc")).toEqual(["SalesInvoice", "DeliveryDocument"]);
    // A null list is stored as an empty one.
    expect(await SharedPrefUtil.getStringList("SalesReturn_empty")).toEqual([]);
  });

  it("stores print formulas per type, an empty text for a missing one", async () => {
    await SharedPrefUtil.setObjectPrintFormula("Receipt", { objectFormula: "F1" });
    // This info has no `listFormula`, so "" is stored under the list key.
    await SharedPrefUtil.setListPrintFormula("Receipt", { objectFormula: "F1" });
    const receipt = { mobileEntityType: "Receipt" };
    expect(await SharedPrefUtil.getObjectPrintFormula(receipt)).toBe("F1");
    // Needed because the getter below gives "" for an absent key too; only this shows that the
    // empty text was stored.
    expect(await SharedPrefUtil.containsKey("Receipt_PrintListFormula")).toBe(true);
    expect(await SharedPrefUtil.getListPrintFormula(receipt)).toBe("");
  });
});

/*
 * Wires the session services over an in-memory preference backend, then uses them from the model's
 * side: a text goes through the installed cipher, and a customer's download watermark through the
 * installed preferences. The backend has to be filled and put in use before
 * installSessionServices, because that call loads the preferences.
 */
import { afterEach, describe, expect, it } from "vitest";
import { modelServices } from "../core/model/ModelServices";
import { Customer, sessionUser } from "./testing/linkFixtures";
import { EncryptionUtils } from "./EncryptionUtils";
import { installSessionServices } from "./installSessionServices";
import { noSessionUser, sessionServices } from "./SessionServices";
import { MemoryPreferenceBackend, SharedPrefUtil } from "./SharedPrefUtil";

describe("installSessionServices", () => {
  afterEach(() => {
    // sessionServices is shared module state, so the user set by a test is taken out again here.
    sessionServices.currentUser = async () => noSessionUser();
  });

  it("gives the model the cipher and the watermarks of the current legal entity", async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set("12-CustomerLastReadDate", JSON.stringify("20240101000000"));
    SharedPrefUtil.use(backend);
    sessionServices.currentUser = async () => sessionUser("http://x", { publicLegalEntityZeluId: "12" });
    await installSessionServices();

    const stored = await modelServices.cipher!.encrypt("pin 1234");
    expect(EncryptionUtils.decryptSync(stored)).toBe("pin 1234");
    expect(await modelServices.cipher!.decrypt(stored)).toBe("pin 1234");

    const customer = new Customer();
    expect(await customer.lastUpdatePrefKey()).toBe("12-CustomerLastReadDate");
    // Older than the stored 20240101000000, so the watermark stays where it is.
    await customer.raiseDownloadWatermark("20231231000000");
    expect(await SharedPrefUtil.getString("12-CustomerLastReadDate")).toBe("20240101000000");
    await customer.raiseDownloadWatermark("20240202000000");
    // The next line reads the backend directly, past SharedPrefUtil, so pending writes must land
    // first.
    await SharedPrefUtil.flush();
    expect(backend.values.get("12-CustomerLastReadDate")).toBe('"20240202000000"');
  });
});

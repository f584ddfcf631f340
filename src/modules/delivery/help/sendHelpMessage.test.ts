/*
 * Runs sendHelpMessage against a test server and compares what the server saved, what the user was
 * shown and the returned boolean. The harness is shared by all tests, so its server, interface
 * events and network are reset before each one. The network is passed in as the last argument,
 * which lets a test go offline by changing one field.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useStoredUserHarness } from "../../../session/testing/controllerHarness";
import { tempFolder } from "../../../core/db/testing/testDrivers";
import { modelServices } from "../../../core/model/ModelServices";
import { setFileStore } from "../../../platform/files/appFileStore";
import { installFileServices } from "../../../platform/files/installFileServices";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import { HELP_KINDS, sendHelpMessage } from "./sendHelpMessage";

// not a React hook: opens the test server and the database around the file
// eslint-disable-next-line react-hooks/rules-of-hooks
const harness = useStoredUserHarness(() => []);

beforeEach(() => {
  harness().server.reset();
  // The tests compare the whole event list, so a toast left from an earlier test would fail the
  // next one.
  harness().ui.events = [];
  harness().net.kind = "wifi";
});

describe("help messages", () => {
  it.each(HELP_KINDS)("sends a %s as a complaint record with its text and kind, kept nowhere", async (kind) => {
    expect(await sendHelpMessage(kind, "The app is slow at noon", "", harness().net)).toBe(true);
    const [saved] = harness().server.state.savedOf("CRMComplaint");
    // The kind travels unchanged, so the spelling in HELP_KINDS is what the server receives.
    expect(saved.entity).toMatchObject({ Suggest: "The app is slow at noon", SuggestType: kind });
    expect(harness().ui.events).toEqual([{ kind: "toast", text: "txt_approval_result", long: undefined }]);
  });

  it("sends the chosen picture's content", async () => {
    const folder = tempFolder("zelu-help-");
    setFileStore(new NodeFileStore(folder.path));
    const store = await installFileServices(modelServices);
    const path = `${store.documentsFolder()}/help-test.jpg`;
    // Four bytes make one full base64 group and one padded group: 255, 216, 255 become "/9j/" and
    // 224 becomes "4A==".
    await store.writeBytes(path, new Uint8Array([255, 216, 255, 224]));
    await sendHelpMessage("Remark", "See the picture", path, harness().net);
    // The file store and the model services outlive this test, so both are cleared before the
    // folder they point to is removed.
    setFileStore(null);
    modelServices.files = null;
    folder.remove();
    expect(harness().server.state.savedOf("CRMComplaint")[0].entity.picture).toBe("/9j/4A==");
  });

  it("sends nothing offline and shows the server's refusal in a dialog", async () => {
    harness().net.kind = "none";
    expect(await sendHelpMessage("Complaint", "x", "", harness().net)).toBe(false);
    expect(harness().ui.events).toEqual([{ kind: "toast", text: "no_connection_available", long: undefined }]);
    harness().net.kind = "wifi";
    // Emptied so that the last check sees the dialog alone, without the offline toast.
    harness().ui.events = [];
    // The refusal holds for a single call, the one just below.
    harness().server.switches.add({ operation: "saveZeluEntity", status: 500, times: 1 });
    expect(await sendHelpMessage("Complaint", "x", "", harness().net)).toBe(false);
    expect(harness().server.state.savedOf("CRMComplaint")).toEqual([]);
    expect(harness().ui.events).toMatchObject([{ kind: "alert", title: "error" }]);
  });
});

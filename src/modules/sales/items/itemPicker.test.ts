/*
 * Drives a picker model over ItemController by scanning codes, with the test server answering the
 * look-ups. One case follows a known and then an unknown bar code through selection and message.
 * The others make the server hang, refuse or find nothing, and count both the requests and the
 * toasts, so that a scan is neither retried nor reported twice.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Switch } from "../../../../test-server/Switches";
import { ServiceUtils } from "../../../session/ServiceUtils";
import { useStoredUserHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { PickerModel } from "../../../shell/pickers/PickerModel";
import { Item } from "./Item";
import { ItemController } from "./ItemController";
import { ItemUnitLine } from "./ItemUnitLine";
import { Unit } from "./Unit";

/** An item picker on a real store and the test server: a scanned bar code is asked of the server first. */
describe("item pickers", () => {
  const harness = useStoredUserHarness(() => [new Unit(), new ItemUnitLine(), new Item()]);
  let h: ControllerHarness;
  let changes: (string | null)[];
  let notFound: string[];

  const picker = (model: PickerModel<Item>) => {
    model.callbacks = { onChange: (e) => void changes.push(e?.code ?? null), onNotFound: (t) => void notFound.push(t) };
    return model;
  };

  beforeAll(() => {
    h = harness();
  });
  beforeEach(() => {
    changes = [];
    notFound = [];
    h.ui.events = [];
  });

  describe("scanning", () => {
    it("selects an item by its bar code and reports an unknown one once", async () => {
      const barcode = Object.keys(h.server.state.seed.barcodes)[0];
      const model = picker(new PickerModel(ItemController.getInstance()));
      await model.onScanned(barcode);
      // The seed maps each bar code to the server id of its item, hence the comparison with
      // zeluId.
      expect(model.selected?.zeluId).toBe(h.server.state.seed.barcodes[barcode]);
      // A bare look-up answer has id -1, so a positive id shows that the selected item is a stored
      // row.
      expect(model.selected!.id).toBeGreaterThan(0);
      await model.onScanned("0000000000000");
      // An unknown code also clears the item selected by the scan before it.
      expect(model.selected).toBeNull();
      expect(h.ui.events.filter((e) => e.kind === "toast")).toHaveLength(1);
    });

    it.each<[string, Switch | null]>([
      ["does not answer", { hang: true }],
      ["refuses", { status: 500, message: "Item service stopped" }],
      ["knows no such code", null],
    ])("asks the server once when it %s, and says why", async (_name, fault) => {
      // The link waits only briefly here; on the phone it is 30 seconds a question.
      const http = ServiceUtils.http;
      // The timeouts come after the spread so that they override those of the request. The wrapper
      // calls the client held in `http`; going through ServiceUtils.http would make it call
      // itself.
      ServiceUtils.http = { post: (request) => http.post({ ...request, answerTimeoutMs: 300, totalTimeoutMs: 600 }) };
      if (fault) h.server.switches.add({ operation: "fetchItemByCode", ...fault });
      const asked = () => h.server.state.requests.filter((r) => r.operation === "fetchItemByCode").length;
      // The request log may already hold look-ups from earlier cases, so only the difference
      // counts.
      const before = asked();
      try {
        const model = picker(new PickerModel(ItemController.getInstance()));
        expect(await model.onScanned("9999999999999")).toBeNull();
      } finally {
        // The client is shared static state, so it is put back even when an expectation fails;
        // otherwise later cases would run with the short timeouts.
        ServiceUtils.http = http;
        h.server.switches.clear();
      }
      expect(asked() - before).toBe(1);
      const toasts = h.ui.events.filter((e) => e.kind === "toast").map((e) => (e as { text: string }).text);
      expect(toasts).toHaveLength(1);
      // Only the refusing server supplies a text of its own; the hanging one is checked by the
      // prefix below, and the unknown code by the toast count alone.
      if (fault?.message) expect(toasts[0]).toContain(fault.message);
      if (fault) expect(toasts[0]).toMatch(/^lookup_failed 9999999999999: /);
    });
  });
});

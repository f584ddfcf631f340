/*
 * Follows receipts that the server accepts, refuses once with 401 or refuses for good, and
 * compares what the server saved, the Receipt table, the provider's list and the messages shown.
 * One harness serves all the tests, so the state they share is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Receipt } from "./Receipt";
import { ReceiptController } from "./ReceiptController";
import { ReceiptProvider } from "./ReceiptProvider";
import { demoReceipt } from "./testing/demoReceipt";

/** Receipts through the send road against the test server and a SQLite file. */
describe("ReceiptController", () => {
  let h: ControllerHarness;
  beforeAll(async () => {
    h = await openControllerHarness([new Receipt(), new Customer(), new Currency(), new OnlineEntity()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM Receipt");
    await h.logInStoredUser();
    // A receipt refused with 401 is kept only if its mobile type is allowed offline, so the type
    // is enabled here.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["ElectronicReceipt"]);
    // Provider and controller are singletons whose lists outlive a test; a leftover receipt would
    // break the exact comparison of the provider's entities.
    ReceiptProvider.getInstance().updateEntities([]);
    ReceiptController.getInstance().entities = [];
  });

  const sentReceipts = () => h.server.state.savedOf("ElectronicReceiptVoucher");

  it("sends a receipt as the server reads it and keeps it with its server id and code", async () => {
    const receipt = demoReceipt({ amount: 1500, cash: false });
    Object.assign(receipt, { bankName: "Riyad Bank", checkNumber: "778812", docType: "Cheque" });

    expect(await ReceiptController.getInstance().sendToZeluAndSaveToDBIfNeeded(receipt)).toBe(true);

    const [saved] = sentReceipts();
    expect(saved.entity).toMatchObject({ amount: 1500, cash: false, printed: false, bankAccount: "Riyad Bank", bankName: "Riyad Bank", checkNumber: "778812", docType: "Cheque" });
    expect((saved.entity.customer as { zeluId: string }).zeluId).toBe("100001");
    // The server's id and code are written back to the very object that was passed in, which is
    // also the one the provider lists.
    expect(receipt.zeluId).toBe(saved.id);
    expect(receipt.code).toBe(saved.code);
    const [row] = await h.rows("SELECT zeluId, code, isSent FROM Receipt");
    expect(row).toEqual({ zeluId: saved.id, code: saved.code, isSent: 1 });
    expect(ReceiptProvider.getInstance().entities).toEqual([receipt]);
  });

  it("keeps a receipt refused with 401 unsent, and sends it from the list once the server accepts", async () => {
    const controller = ReceiptController.getInstance();
    // With times set to 1 only the first save is refused, so the second attempt with the same
    // receipt can succeed.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "ElectronicReceiptVoucher", status: 401, message: "Session expired", times: 1 });
    const receipt = demoReceipt();

    // True means sent or kept. Here it was kept: the row has an empty zeluId and isSent 0.
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(receipt)).toBe(true);
    expect(await h.rows("SELECT zeluId, isSent FROM Receipt")).toEqual([{ zeluId: "", isSent: 0 }]);
    expect(h.ui.messages()).toContain("Session expired");

    // The receipt is reloaded from the table; its empty zeluId is what makes saveAll pick it up.
    expect(await controller.saveAll(await controller.loadDBEntities())).toBe(1);
    expect(await h.rows("SELECT isSent FROM Receipt")).toEqual([{ isSent: 1 }]);
    expect(sentReceipts()).toHaveLength(1);
  });

  it("saveAll skips sent receipts and stops at the first one neither sent nor kept", async () => {
    const controller = ReceiptController.getInstance();
    const sent = Object.assign(demoReceipt(), { zeluId: "999" });
    const [first, second, third] = [demoReceipt({ amount: 1 }), demoReceipt({ amount: 2 }), demoReceipt({ amount: 3 })];
    // The first send passes; from the second on the server refuses for good.
    const original = controller.sendEntityToZelu.bind(controller);
    let sends = 0;
    // The real method was bound before the spy replaced it, so calling it from here does not come
    // back to this mock.
    const spy = vi.spyOn(controller, "sendEntityToZelu").mockImplementation((r) => {
      if (++sends === 2) h.server.switches.add({ operation: "saveZeluEntity", status: 500, message: "Out of service" });
      return original(r);
    });
    try {
      // The receipt with id 999 is skipped and not counted, the first is sent, and the second
      // fails and ends the loop. That gives a result of 1 after two sends, with the third never
      // tried.
      expect(await controller.saveAll([sent, first, second, third])).toBe(1);
    } finally {
      spy.mockRestore();
    }
    expect(sends).toBe(2);
    expect(sentReceipts().map((s) => s.entity.amount)).toEqual([1]);
    expect([first.zeluId !== "", second.zeluId, third.zeluId]).toEqual([true, "", ""]);
    expect(h.ui.events.filter((e) => e.kind === "alert")).toEqual([]);
  });
});

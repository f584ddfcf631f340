/*
 * Checks that leaving a form without saving puts the listed record back as it was, in memory, in
 * the store and in what a later save sends. The forms edit the very object their list holds, so a
 * test notes the record's JSON and rows, calls onEditAction and EditSessions.join, changes the
 * record, and calls the function that join returned to leave. The first test does this for every
 * family with every editable column changed. The sales order tests add saves that succeed, fail or
 * are still running when the form is left, and signatures, which are held outside the record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZeluEntityController } from "../core/controllers/ZeluEntityController";
import { DatabaseUtils } from "../core/db/DatabaseUtils";
import { BooleanColumnHandler, DateTimeColumnHandler, DoubleColumnHandler, FileColumnHandler, IntColumnHandler, RefColumnHandler, StringColumnHandler } from "../core/model/ColumnHandler";
import { DetailColumnHandler, EntityColumnHandler, RecordRegistry, type ZeluSavable } from "../core/model/ZeluSavable";
import { GenericReference } from "../core/model/GenericReference";
import type { ZeluEntity } from "../core/model/ZeluEntity";
import { EditSessions } from "../core/providers/EditSessions";
import { openDocumentHarness, type DocumentHarness } from "../session/testing/documentHarness";
import { ReceiptController } from "../modules/accounting/receipt/ReceiptController";
import { saveSignatures } from "../shell/capture/saveSignatures";
import { SignatureProvider } from "../shell/signatures/SignatureProvider";
import { MnVisitController } from "../modules/crm/maintenance/MnVisitController";
import { CRMVisitController } from "../modules/crm/visit/CRMVisitController";
import { DeliveryDocController } from "../modules/delivery/document/DeliveryDocController";
import { DLVDeliveryDocumentController } from "../modules/delivery/shipment/DLVDeliveryDocumentController";
import { ApprovalController } from "../modules/hr/approval/ApprovalController";
import { AttendanceController } from "../modules/hr/attendance/AttendanceController";
import { HRLoanDocument } from "../modules/hr/loan/HRLoanDocument";
import { HRLoanDocumentController } from "../modules/hr/loan/HRLoanDocumentController";
import { initLoanDoc } from "../modules/hr/loan/loanForm";
import { Warehouse } from "../modules/sales/items/Warehouse";
import { SalesOrder } from "../modules/sales/order/SalesOrder";
import { SalesOrderController } from "../modules/sales/order/SalesOrderController";
import { SalesReturnController } from "../modules/sales/return/SalesReturnController";
import { AllocationFileController } from "../modules/sales/stock/AllocationFileController";
import { PurchaseInvoiceController } from "../modules/sales/stock/PurchaseInvoiceController";
import { StockTransferController } from "../modules/sales/stock/StockTransferController";
import { Customer } from "../session/reference/Customer";
import { PrefKeys, SharedPrefUtil } from "../session/SharedPrefUtil";
import { storedPrototypes } from "./storedRecords";

/**
 * Drops the record type, so that controllers of different families fit into one table.
 */
type AnyController = ZeluEntityController<ZeluEntity>;

/** Columns a form never changes and the list is chosen by (its owner, its local id). */
const KEPT = new Set(["id", "userId", "isSent", "ownerEntityId", "publicLegalEntityZeluId"]);

/**
 * Changes every column of a record the way a form can: texts, numbers, flags, dates (also in
 * place), files, references (in place and replaced) and lines (one changed, one added).
 */
async function touchEveryColumn(record: ZeluSavable, tag: string, depth = 0): Promise<void> {
  // Both tags used here, "stored" and "edited", have six letters. A number that starts at 0 is
  // stored as 6 and becomes 12 when edited, so the two passes still differ.
  const n = tag.length;
  for (const handler of record.fetchColumnHandlers()) {
    // The list is looked up by these columns. A change to them would take the record out of its
    // list, and the test could no longer find it there.
    if (KEPT.has(handler.columnName)) continue;
    const current: unknown = handler.getter(record);
    // File columns are tested ahead of plain text ones, so that their value gets the extension a
    // file name needs.
    if (handler instanceof FileColumnHandler) handler.setter(record, `${tag}-${handler.columnName}.${handler.extension}`);
    else if (handler instanceof StringColumnHandler) handler.setter(record, `${tag}-${handler.columnName}`);
    else if (handler instanceof IntColumnHandler || handler instanceof DoubleColumnHandler) handler.setter(record, ((current as number) ?? 0) + n);
    else if (handler instanceof BooleanColumnHandler) handler.setter(record, !current);
    else if (handler instanceof DateTimeColumnHandler) {
      // The edit moves the existing Date object itself to 3 February 2031. A copy of the record
      // that merely kept the same Date would change along with it and could not restore the old
      // day. An empty date gets a new object instead, 6 June 2029.
      if (current instanceof Date && tag === "edited") current.setTime(Date.UTC(2031, 1, 3, 4, 5, 6));
      else handler.setter(record, new Date(Date.UTC(2029, 5, n, 8, 30, 0)));
    } else if (handler instanceof RefColumnHandler) {
      // An existing reference is overwritten in place for the same reason; a new one is made when
      // the column is empty.
      const ref = (current as GenericReference | null) ?? new GenericReference();
      Object.assign(ref, { entityType: "Customer", localType: "Customer", id: `${tag}-ref`, code: `${tag}-ref` });
      handler.setter(record, ref);
    } else if (handler instanceof DetailColumnHandler) {
      // Works on the record's own array, so that changing the first line and adding another also
      // reach a copy that shares it. The depth check stops after one level: a line's own columns
      // are changed, but no lines are made below it.
      const lines = (current as ZeluSavable[] | null) ?? [];
      if (lines[0] && depth === 0) await touchEveryColumn(lines[0], tag, depth + 1);
      const line = RecordRegistry.create(handler.lineType);
      if (line && depth === 0) {
        await touchEveryColumn(line, tag, depth + 1);
        lines.push(line);
      }
      handler.setter(record, lines);
    } else if (handler instanceof EntityColumnHandler) {
      // The linked record is first changed in place and then replaced. Putting back just the old
      // link would restore the right object with the wrong code.
      if (current && tag === "edited") (current as ZeluEntity).code = `${tag}-in-place`;
      const other = RecordRegistry.create(handler.referencedType) as ZeluEntity | null;
      // A type that is not registered yields nothing to link, so the column keeps its value.
      if (!other) continue;
      Object.assign(other, { code: `${tag}-${handler.columnName}`, name1: `${tag} name`, zeluId: `${tag}-${handler.columnName}` });
      handler.setter(record, other);
    }
  }
}

/** What the store holds of a record: its row and its lines' rows. */
async function storedRows(h: DocumentHarness, record: ZeluSavable): Promise<unknown[]> {
  const rows: unknown[] = await h.rows(`SELECT * FROM ${record.calcTableName()} WHERE id = ?`, [record.id]);
  // Lines are stored in a table named after their type and point to their owner by its local id.
  // The order by id makes two reads comparable.
  for (const lines of record.fetchDetailsColumnHandlers()) rows.push(await h.rows(`SELECT * FROM ${lines.lineType} WHERE ownerEntityId = ? ORDER BY id`, [record.id]));
  return rows;
}

const FAMILIES: { name: string; controller: () => AnyController; stored?: boolean }[] = [
  { name: "sales order", controller: () => SalesOrderController.getInstance() },
  { name: "sales return", controller: () => SalesReturnController.getInstance() },
  { name: "stock transfer", controller: () => StockTransferController.getInstance() },
  { name: "allocation file", controller: () => AllocationFileController.getInstance() },
  { name: "purchase invoice", controller: () => PurchaseInvoiceController.getInstance() },
  { name: "delivery document", controller: () => DeliveryDocController.getInstance() },
  { name: "shipment delivery", controller: () => DLVDeliveryDocumentController.getInstance() },
  { name: "receipt", controller: () => ReceiptController.getInstance() },
  { name: "CRM visit", controller: () => CRMVisitController.getInstance() },
  { name: "maintenance visit", controller: () => MnVisitController.getInstance() },
  { name: "attendance", controller: () => AttendanceController.getInstance() },
  { name: "loan", controller: () => HRLoanDocumentController.getInstance() },
  // read from the server and never stored
  { name: "approval", controller: () => ApprovalController.getInstance() as unknown as AnyController, stored: false },
];

describe("a form opened from its list and left without a save", () => {
  let h: DocumentHarness;
  beforeAll(async () => {
    h = await openDocumentHarness(storedPrototypes());
  });
  afterAll(async () => {
    await h.close();
  });
  // The server and the list of offline types are reset each time, because the tests of the kept
  // order add SalesOrder to that list, which would change how a refused send is treated.
  beforeEach(async () => {
    h.server.reset();
    await h.logInStoredUser();
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, []);
  });

  /** A record of the family, filled in, stored and read back into its list as the list screen does. */
  async function listedRecord(controller: AnyController, stored: boolean): Promise<ZeluEntity> {
    const record = controller.prototype.create() as ZeluEntity;
    await touchEveryColumn(record, "stored");
    if (!stored) {
      // Approvals have no table, so the record goes straight into the provider and the list holds
      // this same object.
      controller.provider!.updateEntities([record]);
      return record;
    }
    // Clears what earlier tests left of this family, so that the single row expected below is this
    // record.
    await DatabaseUtils.deleteAll((await controller.loadDBEntities()) as ZeluSavable[]);
    await controller.updateFieldsBeforeInsert(record);
    await DatabaseUtils.saveOrUpdateEntity(record);
    // Reads the record back instead of returning the one just saved: the test needs the object the
    // list holds, with values that have been through the store.
    const listed = await controller.loadDBEntities();
    expect(listed).toHaveLength(1);
    return listed[0];
  }

  it.each(FAMILIES)("$name: the listed record, its stored rows and what a save sends are as before, and the list is told", async ({ controller, stored = true }) => {
    const c = controller();
    const listed = await listedRecord(c, stored);
    // The reference state is taken before onEditAction, so that a change made by opening the form
    // would count as a difference too.
    const sends = await listed.toJson();
    const rows = stored ? await storedRows(h, listed) : [];
    let told = 0;
    const stop = c.provider!.addListener(() => told++);

    c.onEditAction(listed);
    const leave = EditSessions.join(listed);
    await touchEveryColumn(listed, "edited");
    // Guards the test itself: if the edits did not reach the JSON, the equality after leaving
    // would hold without anything having been restored.
    expect(await listed.toJson()).not.toEqual(sends);
    leave();

    // The listener is removed right after leaving, so the count of one covers the edit and the
    // leave, and no notification from the checks below.
    stop();
    expect(await listed.toJson()).toEqual(sends);
    // still listed, in whichever of the provider's lists it was (open or checked-out visits)
    expect(Object.values(c.provider!).some((list) => Array.isArray(list) && list.includes(listed))).toBe(true);
    expect(told).toBe(1);
    if (stored) expect(await storedRows(h, listed)).toEqual(rows);
  });

  it("an untouched loan left by back loses the defaults its form filled in on opening", async () => {
    const c = HRLoanDocumentController.getInstance();
    await DatabaseUtils.deleteAll(await c.loadDBEntities());
    const loan = Object.assign(new HRLoanDocument(), { loanAmount: 5000, installmentsCount: 10 });
    await c.updateFieldsBeforeInsert(loan);
    await DatabaseUtils.saveOrUpdateEntity(loan);
    const [listed] = await c.loadDBEntities();
    const sends = await listed.toJson();
    c.onEditAction(listed);
    const leave = EditSessions.join(listed);
    // what the form does on opening: the start date and the default currency
    await initLoanDoc(listed, new Date(Date.UTC(2026, 11, 27, 9, 0, 0)));
    expect(await listed.toJson()).not.toEqual(sends);
    leave();
    expect(await listed.toJson()).toEqual(sends);
    expect(listed.startDate).toBeNull();
  });

  describe("a sales order kept after a 401", () => {
    // Gives the order as it stands after a first send met an expired session: stored on the device
    // and listed, with its warehouse. It is the list's object that is returned, not the one that
    // was sent.
    async function keptOrder(): Promise<SalesOrder> {
      const c = SalesOrderController.getInstance();
      await DatabaseUtils.deleteAll(await c.loadDBEntities());
      // The type has to be among the offline ones before the send, so that the refused order is
      // kept.
      await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["SalesOrder"]);
      h.server.switches.add({ operation: "saveZeluEntity", entityType: "SalesOrder", status: 401, message: "Session expired", times: 1 });
      const order = new SalesOrder();
      order.customer = Object.assign(new Customer(), { zeluId: "100001", code: "C-1", name1: "Customer" });
      order.warehouse = Object.assign(new Warehouse(), { zeluId: "300001", code: "WH-1", name1: "Main" });
      // The result is true although the server answered 401, because the order was kept. A 500, as
      // used further down, gives false. The switch works once, so later sends get through.
      expect(await c.sendToZeluAndSaveToDBIfNeeded(order)).toBe(true);
      const [listed] = await c.loadDBEntities();
      expect(listed.warehouse.code).toBe("WH-1");
      return listed;
    }

    it("cleared warehouse, Discard: the next save from the list sends the order with its warehouse", async () => {
      const c = SalesOrderController.getInstance();
      const listed = await keptOrder();
      c.onEditAction(listed);
      const leave = EditSessions.join(listed);
      // The type does not allow an empty warehouse, but a form can clear the field, hence the
      // cast.
      (listed as unknown as { warehouse: Warehouse | null }).warehouse = null;
      leave();
      expect(listed.warehouse.code).toBe("WH-1");

      expect(await c.saveAll([listed])).toBe(1);
      // Looks at what reached the server, not just at the object: a restored screen with a cleared
      // warehouse in the request would still lose it.
      const [sent] = h.server.state.savedOf("SalesOrder");
      expect(sent.entity.warehouse).toMatchObject({ code: "WH-1" });
    });

    it("a change sent by the form stays once the form is left, also after a later change left unsaved", async () => {
      const c = SalesOrderController.getInstance();
      const listed = await keptOrder();
      c.onEditAction(listed);
      const leave = EditSessions.join(listed);
      listed.remarks = "Deliver before noon";
      // A send that succeeds sets a new state to go back to. Leaving later must return to this
      // one, and not to the state in which the form was opened.
      expect(await c.sendToZeluAndSaveToDBIfNeeded(listed)).toBe(true);
      const code = listed.code;
      // the form stays open; the user starts another change and leaves it
      EditSessions.rebase(listed);
      // This second change comes after the save and is the one that leaving drops. The sent
      // remark, the code and the sent mark must remain, in the object as well as in the row.
      listed.remarks = "Not meant";
      leave();
      expect([listed.remarks, listed.code, listed.isSent]).toEqual(["Deliver before noon", code, true]);
      expect(await h.rows("SELECT remarks FROM SalesOrder WHERE id = ?", [listed.id])).toEqual([{ remarks: "Deliver before noon" }]);
    });

    // Status 0 adds no switch, so the server takes the order. In the other row the save fails, and
    // the remark goes back to what it was before the form was opened.
    it.each([
      { name: "taken by the server", status: 0, kept: "Deliver before noon" },
      { name: "refused", status: 500, kept: "" },
    ])("a form left while its save runs is settled by the save: $name", async ({ status, kept }) => {
      const c = SalesOrderController.getInstance();
      const listed = await keptOrder();
      if (status) h.server.switches.add({ operation: "saveZeluEntity", entityType: "SalesOrder", status, message: "Try later", times: 1 });
      c.onEditAction(listed);
      const leave = EditSessions.join(listed);
      listed.remarks = "Deliver before noon";
      // Not awaited on purpose: the form is left while the request is under way. Restoring at that
      // moment could make the save store the old values as sent, so the decision waits for the
      // outcome.
      const saving = c.sendToZeluAndSaveToDBIfNeeded(listed);
      leave();
      // nothing is put back under the save's feet
      expect(listed.remarks).toBe("Deliver before noon");
      expect(await saving).toBe(status === 0);
      expect(listed.remarks).toBe(kept);
      expect(listed.isSent).toBe(status === 0);
    });

    it("a signature signed again on a form whose send was refused, then left, is not what a later save sends", async () => {
      const c = SalesOrderController.getInstance();
      const held = SignatureProvider.getInstance();
      const [first, second] = [new Uint8Array([1, 1, 1]), new Uint8Array([2, 2, 2])];
      const listed = await keptOrder();
      // the kept order as signed on its first save
      listed.clientSigned = listed.salesSigned = true;
      // Takes the order through a complete first signing: the image is held, written to the files,
      // and then the row is saved. Clearing the provider afterwards makes sure that a later save
      // finds this signature through the stored record and not in memory.
      held.openDocument(listed);
      held.capture(listed, true, first);
      held.capture(listed, false, first);
      expect(await saveSignatures(listed, held, h.files)).toBe(true);
      await DatabaseUtils.saveOrUpdateEntity(listed);
      held.clear();

      c.onEditAction(listed);
      held.openDocument(listed);
      const leave = EditSessions.join(listed);
      held.capture(listed, true, second);
      h.server.switches.add({ operation: "saveZeluEntity", entityType: "SalesOrder", status: 500, message: "Try later", times: 1 });
      // The second image is already written to the files when the server refuses the order.
      // Leaving therefore has to bring back the first signature as well, not just the record's
      // fields.
      expect(await saveSignatures(listed, held, h.files)).toBe(true);
      expect(await c.sendToZeluAndSaveToDBIfNeeded(listed)).toBe(false);
      leave();

      expect(await c.saveAll([listed])).toBe(1);
      const [sent] = h.server.state.savedOf("SalesOrder");
      // The bytes 1, 1, 1 are sent as "AQEB". The second signature would show as "AgIC".
      expect(sent.entity.clientSignature).toBe(Buffer.from(first).toString("base64"));
    });

    it("a signature captured on the form and left unsaved is not held for a later save", async () => {
      const c = SalesOrderController.getInstance();
      const listed = await keptOrder();
      const held = SignatureProvider.getInstance();
      c.onEditAction(listed);
      held.openDocument(listed);
      const leave = EditSessions.join(listed);
      held.capture(listed, true, new Uint8Array([1, 2, 3]));
      listed.clientSigned = true;
      leave();
      // The captured image lives in the provider, outside the record. Restoring the record alone
      // would clear the flag but leave the image waiting for the next save of this order.
      expect(held.heldFor(listed, true)).toBeNull();
      expect(listed.clientSigned).toBe(false);
    });
  });
});

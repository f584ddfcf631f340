import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { ApprovalController } from "./ApprovalController";
import { sendDecision } from "./ApprovalDetailScreen";
import { ApprovalProvider } from "./ApprovalProvider";

/** Paging through the waiting cases and deciding one, against the test server (18 cases). */
describe("ApprovalController", () => {
  let h: ControllerHarness;
  let controller: ApprovalController;
  beforeAll(async () => {
    h = await openControllerHarness([new OnlineEntity()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.logInStoredUser();
    controller = ApprovalController.getInstance();
    // The same controller serves each test, and `readPage` without an argument starts from this
    // field: a page left at 1 would make the next test open on the wrong cases.
    controller.page = 0;
    controller.totalRecordsCount = 0;
  });

  it("pages by fifteen and refuses to go before the first or past the last page", async () => {
    await controller.readEntitiesFromServerAndSaveToDB();
    expect(controller.totalRecordsCount).toBe(18);
    expect(ApprovalProvider.getInstance().entities).toHaveLength(15);

    await controller.showPreviousPage();
    expect(h.ui.messages()).toEqual(["error_no_previous"]);

    // With 18 cases, 18 - 1 * 15 = 3 lie beyond the first page, so page 1 is read. The second call
    // gets 18 - 2 * 15 = -12 and is refused without a read.
    await controller.showNextPage();
    expect(controller.page).toBe(1);
    expect(ApprovalProvider.getInstance().entities).toHaveLength(3);
    await controller.showNextPage();
    expect(controller.page).toBe(1);
    expect(h.ui.messages()).toContain("error_no_next");
  });

  it("keeps the page where it was when the next page cannot be read", async () => {
    await controller.readPage();
    // Copied into a new array, so the comparison below has its own list to hold against the
    // provider's.
    const shown = [...ApprovalProvider.getInstance().entities];
    h.server.switches.add({ operation: "listEmployeeApprovals", status: 500, message: "busy" });
    await controller.showNextPage();
    expect(controller.page).toBe(0);
    expect(ApprovalProvider.getInstance().entities).toEqual(shown);
  });

  it("sends a decision without storing it, then reads the page again", async () => {
    await controller.readPage();
    const [first] = ApprovalProvider.getInstance().entities;
    first.decision = "Reject";
    first.comment = "Not this week";
    let counters = 0;
    let closed = false;
    const sent = await sendDecision(first, { controller, validate: () => true, busy: () => undefined, close: () => (closed = true), refreshCounters: () => counters++ });

    expect(sent).toBe(true);
    expect(closed).toBe(true);
    const [saved] = h.server.state.savedOf("ApprovalCase");
    expect(saved.entity).toMatchObject({ decision: "Reject", comment: "Not this week", approvedElementId: first.approvedElementId, nextStepSequence: first.nextStepSequence });
    // The count falls from 18 to 17 through the page read that follows the send; nothing subtracts
    // one locally.
    expect(controller.totalRecordsCount).toBe(17);
    expect(counters).toBe(1);
  });

  it("reads the page and the counters again after a refused decision and stays open", async () => {
    await controller.readPage();
    const [first] = ApprovalProvider.getInstance().entities;
    first.decision = "Approve";
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "ApprovalCase", status: 500, message: "Workflow locked" });
    let counters = 0;
    let closed = false;
    expect(await sendDecision(first, { controller, validate: () => true, busy: () => undefined, close: () => (closed = true), refreshCounters: () => counters++ })).toBe(false);
    expect(h.ui.messages()).toContain("Workflow locked");
    // The counters are refreshed after a refusal too, while closing depends on the send having
    // succeeded.
    expect([closed, counters]).toEqual([false, 1]);
  });
});

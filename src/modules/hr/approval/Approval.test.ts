/*
 * Checks how approval cases are read from a server page, titled in two languages and written back
 * with a decision. The cases share one sample page, read anew in each test, so changing an
 * approval in one does not affect another.
 */
import { describe, expect, it } from "vitest";
import { Approval } from "./Approval";

/**
 * From a full case to a bare one, plus a string that must be skipped; the title table refers to
 * the first three by index.
 */
const page = [
  {
    "apcase.initiator": "Sara",
    "apcase.state": "Waiting",
    summary: "<b>3 days</b>",
    summaryText: "3 days",
    nextStepSequence: 2,
    arEntityType: "طلب إجازة",
    enEntityType: "Vacation request",
    approvedElement: { entityType: "VacationRequest", id: "V1", code: "VR-9", name1: "سارة", name2: "Sara" },
  },
  { "apcase.state": "Waiting", approvedElement: { entityType: "LoanRequest", id: 5, code: "LR-1" }, enEntityType: "Loan" },
  { summary: "no element", nextStepSequence: "4" },
  "not a case",
];

describe("Approval", () => {
  it("is sent as an approval case", () => {
    const a = new Approval();
    expect([a.typeName(), a.mobileEntityType, a.entityType]).toEqual(["Approval", "Approval", "ApprovalCase"]);
  });

  it("reads a page of cases, skipping what is not a case", () => {
    const [full, partial, bare, ...rest] = Approval.fromJsonResults(page);
    expect(rest).toEqual([]);
    expect([full.initiator, full.state, full.summaryText, full.nextStepSequence, full.approvedElementEntity, full.approvedElementId, full.approvedElementCode]).toEqual([
      "Sara",
      "Waiting",
      "3 days",
      2,
      "VacationRequest",
      "V1",
      "VR-9",
    ]);
    // The numeric id 5 is read as "5". With an element present its missing texts become "", while
    // a missing initiator stays null.
    expect([partial.approvedElementId, partial.approvedElementName1, partial.approvedArElementEntity, partial.initiator]).toEqual(["5", "", "", null]);
    // Without an element its fields stay null, and the step "4" is read as the number 4.
    expect([bare.approvedElementEntity, bare.approvedElementCode, bare.nextStepSequence, bare.summary]).toEqual([null, null, 4, "no element"]);
    expect(Approval.fromJsonResults(undefined)).toEqual([]);
  });

  it.each([
    [0, true, "طلب إجازة | VR-9 - سارة"],
    [0, false, "Vacation request | VR-9 - Sara"],
    [1, false, "Loan | LR-1"],
    [1, true, " | LR-1"],
    [2, false, ""],
  ])("case %i titled in Arabic %j reads %j", (index, arabic, title) => {
    // Index 1 has no Arabic type name, so its Arabic title starts at the separator: " | LR-1".
    expect(Approval.fromJsonResults(page)[index].approvalTitle(arabic)).toBe(title);
  });

  it("sends the decision with the element under the server's keys", async () => {
    const [full] = Approval.fromJsonResults(page);
    full.decision = "Approve";
    full.comment = "ok";
    // The type names travel as arElementEntity and enElementEntity, unlike their field names. Keys
    // not listed here are not checked.
    expect(await full.toJson()).toMatchObject({
      decision: "Approve",
      comment: "ok",
      approvedElementId: "V1",
      arElementEntity: "طلب إجازة",
      enElementEntity: "Vacation request",
      nextStepSequence: 2,
      approvalReasonIdOrCode: null,
    });
  });
});

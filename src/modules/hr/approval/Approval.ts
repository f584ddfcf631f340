import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { RecordMap } from "../../../core/model/StoredRecord";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { nullableText } from "../../../core/model/attachmentColumns";

/** Text of a server value; numbers and flags as their text, anything else as missing. */
function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function isMap(value: unknown): value is RecordMap {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/**
 * A case of the server's approval workflow waiting for the current employee. Read from the server
 * page by page and sent back with a decision; never stored on the phone.
 */
export class Approval extends SendableEntity {
  static override readonly typeName = "Approval";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    nullableText<Approval>("approvedElementId", "approvedElementId"),
    nullableText<Approval>("approvedElementEntity", "approvedElementEntity"),
    nullableText<Approval>("approvedArElementEntity", "arElementEntity"),
    nullableText<Approval>("approvedEnElementEntity", "enElementEntity"),
    nullableText<Approval>("approvedElementCode", "approvedElementCode"),
    nullableText<Approval>("approvedElementName1", "approvedElementName1"),
    nullableText<Approval>("approvedElementName2", "approvedElementName2"),
    nullableText<Approval>("initiator", "initiator"),
    nullableText<Approval>("state", "state"),
    nullableText<Approval>("decision", "decision"),
    nullableText<Approval>("summary", "summary"),
    nullableText<Approval>("summaryText", "summaryText"),
    nullableText<Approval>("comment", "comment"),
    nullableText<Approval>("approvalReasonIdOrCode", "approvalReasonIdOrCode"),
    col.int<Approval>("nextStepSequence", "nextStepSequence"),
  ];

  /** Server id of the document that waits for approval (the element). */
  approvedElementId: string | null = null;
  /** Server type of the element. */
  approvedElementEntity: string | null = null;
  /** Arabic name of the element's type. */
  approvedArElementEntity: string | null = null;
  /** English name of the element's type. */
  approvedEnElementEntity: string | null = null;
  approvedElementCode: string | null = null;
  approvedElementName1: string | null = null;
  approvedElementName2: string | null = null;
  initiator: string | null = null;
  state: string | null = null;
  /** The decision to send ("Approve", "Reject", ...). */
  decision: string | null = null;
  /** HTML summary of the element. */
  summary: string | null = null;
  summaryText: string | null = null;
  /** The approver's comment. */
  comment: string | null = null;
  approvalReasonIdOrCode: string | null = null;
  /** Sequence of the case's next workflow step, sent back as the server gave it. */
  nextStepSequence: number | null = null;

  constructor() {
    super("Approval", "ApprovalCase");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Approval.columns];
  }

  create(): Approval {
    return new Approval();
  }

  /** One case of the "values" list of an approvals page; a missing key leaves its field unset. */
  static fromCaseMap(map: RecordMap): Approval {
    const approval = new Approval();
    approval.initiator = textOf(map["apcase.initiator"]);
    approval.summaryText = textOf(map.summaryText);
    approval.state = textOf(map["apcase.state"]);
    approval.nextStepSequence = integerOf(map.nextStepSequence);
    approval.summary = textOf(map.summary);
    const element = map.approvedElement;
    if (isMap(element)) {
      approval.approvedElementEntity = textOf(element.entityType) ?? "";
      approval.approvedArElementEntity = textOf(map.arEntityType) ?? "";
      approval.approvedEnElementEntity = textOf(map.enEntityType) ?? "";
      approval.approvedElementId = textOf(element.id) ?? "";
      approval.approvedElementCode = textOf(element.code) ?? "";
      approval.approvedElementName1 = textOf(element.name1) ?? "";
      approval.approvedElementName2 = textOf(element.name2) ?? "";
    }
    return approval;
  }

  /** The cases of a page's "values" list, in order; entries that are not maps are skipped. */
  static fromJsonResults(values: unknown): Approval[] {
    return Array.isArray(values) ? values.filter(isMap).map((m) => Approval.fromCaseMap(m)) : [];
  }

  /** "Type | code - name", in Arabic (Arabic type name and first name) or in the other language. */
  approvalTitle(arabic: boolean): string {
    let title = (arabic ? this.approvedArElementEntity : this.approvedEnElementEntity) ?? "";
    const code = this.approvedElementCode ?? "";
    if (code) title += ` | ${code}`;
    const name = (arabic ? this.approvedElementName1 : this.approvedElementName2) ?? "";
    if (name) title += ` - ${name}`;
    return title;
  }
}

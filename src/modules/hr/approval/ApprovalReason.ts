import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** Has a table, but nothing fills or reads it yet. */
export class ApprovalReason extends ZeluEntity {
  static override readonly typeName = "ApprovalReason";

  constructor() {
    super("ApprovalReason", { entityType: "ApprovalReason" });
  }

  create(): ApprovalReason {
    return new ApprovalReason();
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A development request that a visit can be about; searched online, never stored. */
export class CRMDevelopmentRequest extends ZeluEntity {
  static override readonly typeName = "CRMDevelopmentRequest";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("CRMDevelopmentRequest", { entityType: "CRMDevelopmentRequest" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...CRMDevelopmentRequest.columns];
  }

  create(): CRMDevelopmentRequest {
    return new CRMDevelopmentRequest();
  }
}

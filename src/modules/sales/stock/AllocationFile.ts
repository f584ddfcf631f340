import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import type { AllocationFileLine } from "./AllocationFileLine";
import { SourcedDocument } from "./SourcedDocument";

/** Received goods put away to warehouses and locators, against a source document the server names. */
export class AllocationFile extends SourcedDocument<AllocationFileLine> {
  static override readonly typeName = "AllocationFile";
  static override readonly columns: ColumnHandler[] = SourcedDocument.columnsWith("AllocationFileLine");

  constructor() {
    super("AllocationFile", { entityType: "AllocationFile" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...AllocationFile.columns];
  }

  create(): AllocationFile {
    return new AllocationFile();
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/**
 * A complaint or suggestion: a visit can be about one, and the help screens send one with a picture.
 * Never stored. The server's keys of the two texts begin with a capital letter.
 */
export class CRMComplaint extends ZeluEntity {
  static override readonly typeName = "CRMComplaint";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    col.file<CRMComplaint>("picture", "jpg", "picture"),
    col.text<CRMComplaint>("suggestType", "SuggestType"),
    col.text<CRMComplaint>("suggest", "Suggest"),
  ];

  /** Path of the picture file in the documents folder. */
  picture = "";
  /** The kind of message. */
  suggestType = "";
  suggest = "";

  constructor() {
    super("CRMComplaint", { entityType: "CRMComplaint" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...CRMComplaint.columns];
  }

  create(): CRMComplaint {
    return new CRMComplaint();
  }
}

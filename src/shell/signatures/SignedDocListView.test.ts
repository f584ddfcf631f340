import { describe, expect, it } from "vitest";
import { UIEntityInfo } from "../../core/controllers/UIEntityInfo";
import type { ListController } from "../list/HomeScreenListView";
import { Receipt } from "../../modules/accounting/receipt/Receipt";
import { ReceiptProvider } from "../../modules/accounting/receipt/ReceiptProvider";
import { Remark } from "../../modules/accounting/remark/Remark";
import { signedDocListSpec } from "./SignedDocListView";
import { ZeluSignedDocumentProvider } from "./ZeluSignedDocumentProvider";

describe("signedDocListSpec", () => {
  const provider = new ReceiptProvider();
  const controller = {
    uiEntityInfo: new UIEntityInfo(true, true, true, "attach_money", "Receipt"),
    onNewAction: () => provider.onNewAction(),
    onEditAction: (r: Receipt) => provider.onEditAction(r),
  } as unknown as ListController<Receipt>;
  const open = () => ZeluSignedDocumentProvider.getInstance().signedDocument;

  it("a new document of the list becomes the open signed document", async () => {
    const spec = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    await spec.init!();
    expect(open()).toBe(provider.entity);
    expect(open()).toBeInstanceOf(Receipt);
  });

  it("a tapped document becomes the open one before its form opens", async () => {
    const tapped = new Receipt();
    const seen: unknown[] = [];
    const spec = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    await spec.goToEditScreen!(tapped, () => undefined, async (entry) => void seen.push(open(), entry));
    expect(seen).toEqual([tapped, tapped]);
  });

  it("a record that is no signed document leaves nothing open", async () => {
    ZeluSignedDocumentProvider.getInstance().signedDocument = new Remark();
    const plain = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    await plain.goToEditScreen!({} as Receipt, () => undefined, async () => undefined);
    expect(open()).toBeNull();
  });
});

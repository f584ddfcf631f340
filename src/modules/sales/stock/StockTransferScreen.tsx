/*
 * Edits one stock transfer in place. The pickers write straight into the document, while lines are
 * prepared as a pending line and join the document when added. Saving hands the document to the
 * controller, then notifies the provider's listeners and goes back. A transfer that already has a
 * server id gets no save button, so it can't be sent a second time from here.
 */
import { saveOutline } from "ionicons/icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { BarSaveButton } from "../../../shell/document/documentButtons";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import { PendingLineFields, StockDocumentPage, StockLineCards, quantityText, usePendingLine } from "./StockLineCards";
import type { StockTransfer } from "./StockTransfer";
import { StockTransferController } from "./StockTransferController";
import { StockTransferLine } from "./StockTransferLine";
import { StockTransferProvider } from "./StockTransferProvider";

/**
 * Kept outside the component so that the pending line hook receives the same function on each
 * render.
 */
const newLine = () => new StockTransferLine();

/**
 * A stock transfer: from and to warehouse and locator, then lines made by choosing items (the
 * typed quantity and chosen unit go with each); the same item and unit again adds to its line.
 */
export default function StockTransferScreen({ transfer: given }: ScreenProps & { transfer?: StockTransfer }) {
  const { t, i18n } = useTranslation();
  // The initializer runs once, so the same document stays in use across renders even if the
  // provider's entity changes meanwhile. A transfer passed in wins over the provider's entity, and
  // a new one is made only when both are absent.
  const [transfer] = useState(() => given ?? StockTransferProvider.getInstance().entity ?? StockTransferProvider.getInstance().createNew());
  const { update, onBack } = useDocumentForm(transfer, { screen: "The stock transfer form", terms: false });
  // The hook gets the document's own array, so lines added through it belong to the transfer
  // without being copied back. Item and unit decide whether a line merges.
  const pending = usePendingLine(transfer.lines, newLine, ["item", "unit"]);

  const onSave = async () => {
    // Stops before the controller is called, so a transfer without lines is neither sent nor
    // stored.
    if (transfer.lines.length === 0) {
      ui().showToast(t("details_could_not_be_empty"));
      return;
    }
    // A true answer also covers a transfer that the server refused but the phone kept, so the
    // screen closes then too. On false it stays open with the document as it was.
    if (await StockTransferController.getInstance().sendToZeluAndSaveToDBIfNeeded(transfer, { sentMessage: "transfer_saved_done" })) {
      StockTransferProvider.getInstance().notifyListeners();
      goBack();
    }
  };

  // Called as a plain function rather than rendered as a component: a component type created
  // inside this one would be new on each render and remount its picker. The field name selects
  // both the property written and the test id.
  const header = (field: "warehouse" | "toWarehouse", hint: string) => (
    <CustomSearchable
      controller={WarehouseController.getInstance()}
      selectedItem={chosen(transfer[field])}
      required={false}
      barcodeIcon
      clear
      hint={hint}
      testId={`stock-transfer-${field}`}
      onChange={(w) => void (transfer[field] = w)}
    />
  );
  const locator = (field: "locator" | "toLocator", hint: string) => (
    <CustomSearchable
      controller={LocatorController.getInstance()}
      selectedItem={chosen(transfer[field])}
      required={false}
      barcodeIcon
      clear
      hint={hint}
      testId={`stock-transfer-${field}`}
      onChange={(l) => void (transfer[field] = l)}
    />
  );

  return (
    <StockDocumentPage
      title="StockTransfer"
      onBack={onBack}
      actions={transfer.zeluId ? undefined : <BarSaveButton onSave={onSave} testId="stock-transfer-save" icon={saveOutline} />}
      onAdd={pending.add}
      testId="stock-transfer"
    >
      {header("warehouse", "From Warehouse")}
      {header("toWarehouse", "To Warehouse")}
      {locator("locator", "From Locator")}
      {locator("toLocator", "To Locator")}
      <PendingLineFields line={pending.line} generation={pending.generation} testId="stock-transfer" onAdd={pending.add} />
      <StockLineCards
        lines={transfer.lines}
        testId="stock-transfer-lines"
        rows={(l) => [
          ["itemName", getName(l.item, i18n.language)],
          ["quantity", quantityText(l.quantity)],
          ["unit", String(l.unit)],
        ]}
        onDelete={update((index: number) => transfer.lines.splice(index, 1))}
      />
    </StockDocumentPage>
  );
}

/*
 * Edits one allocation file in place and sends it to the server. Fields write straight into the
 * file or into a pending line, and adding moves that line into file.lines and raises a generation
 * number that empties the pickers. Saving needs a source document with a server id and at least
 * one added line. On success the provider's listeners are told before the screen goes back.
 */
import { checkmarkDoneOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import { BarSaveButton } from "../../../shell/document/documentButtons";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { getName } from "../../../shell/utils/commonUtils";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import type { AllocationFile } from "./AllocationFile";
import { AllocationFileController } from "./AllocationFileController";
import { AllocationFileLine } from "./AllocationFileLine";
import { AllocationFileProvider } from "./AllocationFileProvider";
import { PendingLineFields, StockDocumentPage, StockLineCards, quantityText, usePendingLine } from "./StockLineCards";

/**
 * Called for the first pending line and again after each add, so every addition starts from its
 * own object.
 */
const newLine = () => new AllocationFileLine();

/** The source documents of the configured type, found on the server. */
function sourceController(type: string) {
  // The prototype carries only the entity type; the controller built from it searches documents of
  // that type.
  const prototype = new OnlineEntity();
  prototype.entityType = type;
  return OnlineEntityController.fetchEntityController(prototype, { distinct: true, screenEntityType: "AllocationFile", fieldId: "fromDoc" });
}

/**
 * An allocation file: the received document it puts away, then lines of item, quantity and unit
 * with their own destination warehouse and locator; an equal line takes the quantity.
 */
export default function AllocationFileScreen({ file: given }: ScreenProps & { file?: AllocationFile }) {
  const { t, i18n } = useTranslation();
  // The initializer runs once, so the form keeps the same object through renders even if the
  // provider's current entity changes. A file passed in wins over the provider's entity, and a new
  // one is made only when both are absent.
  const [file] = useState(() => given ?? AllocationFileProvider.getInstance().entity ?? AllocationFileProvider.getInstance().createNew());
  const { update, onBack } = useDocumentForm(file, { screen: "The allocation file form", terms: false });
  const [sourceType, setSourceType] = useState("StockReceipt");
  // These four fields decide whether two lines are equal. With one item, unit, warehouse and
  // locator, adding 2 and then 3 gives one line of 5; a different locator gives two lines.
  const pending = usePendingLine(file.lines, newLine, ["item", "toWarehouse", "toLocator", "unit"]);
  const line = pending.line;

  // The flag stops a late answer from setting state after the screen has closed. The empty
  // dependency list asks for the configured type once per mount.
  useEffect(() => {
    let live = true;
    // Until the answer comes the source picker searches StockReceipt. A different type changes the
    // picker's key, which remounts it with a controller for that type.
    void APIProvider.fetchMatchedEntityTypeFromConfiguration().then((type) => live && setSourceType(type));
    return () => {
      live = false;
    };
  }, []);

  const onSave = async () => {
    // The object alone isn't enough: a file read back without a source holds an empty entity, not
    // null, so the server id is checked as well.
    if (!file.fromDoc || !file.fromDoc.zeluId) {
      ui().showToast(t("you_must_select_a_purchase_order"));
      return;
    }
    // A pending line that hasn't been added doesn't count here, even if its quantity or warehouse
    // is filled in.
    if (file.lines.length === 0) {
      ui().showToast(t("details_could_not_be_empty"));
      return;
    }
    // A falsy result leaves the form open with its lines in place, so the user can save again.
    if (await AllocationFileController.getInstance().sendToZeluAndSaveToDBIfNeeded(file, { sentMessage: "allocation_saved_done" })) {
      AllocationFileProvider.getInstance().notifyListeners();
      goBack();
    }
  };

  return (
    <StockDocumentPage
      title="AllocationFile"
      onBack={onBack}
      actions={file.zeluId ? undefined : <BarSaveButton onSave={onSave} testId="allocation-file-save" icon={checkmarkDoneOutline} />}
      onAdd={pending.add}
      testId="allocation-file"
    >
      <CustomSearchable
        key={sourceType}
        controller={sourceController(sourceType)}
        selectedItem={chosen(file.fromDoc)}
        online
        required={false}
        barcodeIcon
        clear
        hint="From Doc"
        testId="allocation-file-from-doc"
        onChange={(doc) => void (file.fromDoc = doc)}
      />
      <CustomSearchable
        key={`to-warehouse-${pending.generation}`}
        controller={WarehouseController.getInstance()}
        selectedItem={null}
        required={false}
        barcodeIcon
        clear
        hint="To Warehouse"
        testId="allocation-file-to-warehouse"
        onChange={(w) => void (line.toWarehouse = w)}
      />
      <CustomSearchable
        key={`to-locator-${pending.generation}`}
        controller={LocatorController.getInstance()}
        selectedItem={null}
        required={false}
        barcodeIcon
        clear
        hint="To Locator"
        testId="allocation-file-to-locator"
        onChange={(l) => void (line.toLocator = l)}
      />
      <PendingLineFields line={line} generation={pending.generation} testId="allocation-file" onAdd={pending.add} />
      <StockLineCards
        lines={file.lines}
        testId="allocation-file-lines"
        rows={(l) => [
          ["itemName", getName(l.item, i18n.language)],
          ["To Warehouse", getName(l.toWarehouse, i18n.language)],
          ["To Locator", getName(l.toLocator, i18n.language)],
          ["quantity", quantityText(l.quantity)],
          ["unit", String(l.unit)],
        ]}
        onDelete={update((index: number) => file.lines.splice(index, 1))}
      />
    </StockDocumentPage>
  );
}

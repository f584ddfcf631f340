import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { checkmarkDoneOutline } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { convertDoubleToString, getName } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { ItemController } from "../items/ItemController";
import { LocatorController } from "../items/LocatorController";
import { UnitController } from "../items/UnitController";
import { WarehouseController } from "../items/WarehouseController";
import { chosen } from "../shared/locatorFilter";
import { readNumber } from "../shared/salesForm";
import type { AllocationFile } from "./AllocationFile";
import { AllocationFileController } from "./AllocationFileController";
import { AllocationFileLine } from "./AllocationFileLine";
import { AllocationFileProvider } from "./AllocationFileProvider";
import { addPendingLine } from "./stockLines";
import { StockLineCards, StockScreenBody, quantityText } from "./StockLineCards";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

const newLine = () => new AllocationFileLine();

/** The source documents of the configured type, found on the server. */
function sourceController(type: string) {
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
  const [file] = useState(() => given ?? AllocationFileProvider.getInstance().entity ?? AllocationFileProvider.getInstance().createNew());
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => file);
  const [sourceType, setSourceType] = useState("StockReceipt");
  const pending = useRef(newLine());
  const [generation, setGeneration] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const line = pending.current;

  useEffect(() => {
    let live = true;
    void APIProvider.fetchMatchedEntityTypeFromConfiguration().then((type) => live && setSourceType(type));
    return () => {
      live = false;
    };
  }, []);

  const addNewLineHandler = () => {
    addPendingLine(file.lines, pending.current, ["item", "toWarehouse", "toLocator", "unit"]);
    pending.current = newLine();
    setGeneration((g) => g + 1);
  };

  const onSave = async () => {
    if (!file.fromDoc || !file.fromDoc.zeluId) {
      ui().showToast(t("you_must_select_a_purchase_order"));
      return;
    }
    if (file.lines.length === 0) {
      ui().showToast(t("details_could_not_be_empty"));
      return;
    }
    if (await AllocationFileController.getInstance().sendToZeluAndSaveToDBIfNeeded(file)) {
      AllocationFileProvider.getInstance().notifyListeners();
      goBack();
    }
  };

  return (
    <>
      <BackAppBar onBack={onBack}
        title="AllocationFile"
        actions={
          file.zeluId ? undefined : (
            <IonButtons>
              <IonButton onClick={() => void onSave()} aria-label={t("Save")} data-testid="allocation-file-save">
                <IonIcon slot="icon-only" icon={checkmarkDoneOutline} />
              </IonButton>
            </IonButtons>
          )
        }
      />
      <StockScreenBody onAdd={addNewLineHandler} testId="allocation-file">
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
          key={`to-warehouse-${generation}`}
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
          key={`to-locator-${generation}`}
          controller={LocatorController.getInstance()}
          selectedItem={null}
          required={false}
          barcodeIcon
          clear
          hint="To Locator"
          testId="allocation-file-to-locator"
          onChange={(l) => void (line.toLocator = l)}
        />
        <EditableTextView
          key={`quantity-${generation}`}
          label="quantity"
          hintText="quantity"
          keyboardType="decimal"
          value={convertDoubleToString(line.quantity)}
          testId="allocation-file-quantity"
          onChanged={(text) => void (line.quantity = readNumber(text))}
        />
        <CustomSearchable key={`unit-${generation}`} controller={UnitController.getInstance()} selectedItem={null} required={false} clear testId="allocation-file-unit" onChange={(u) => void (line.unit = u)} />
        <CustomSearchable
          key={`item-${generation}`}
          controller={ItemController.getInstance()}
          selectedItem={null}
          required={false}
          barcodeIcon
          clear
          testId="allocation-file-item"
          onChange={(item) => {
            line.item = item;
            if (item) addNewLineHandler();
          }}
        />
        <StockLineCards
          lines={file.lines}
          testId="allocation-file-lines"
          rows={(l) => [
            ["Item", getName(l.item, i18n.language)],
            ["To Warehouse", getName(l.toWarehouse, i18n.language)],
            ["To Locator", getName(l.toLocator, i18n.language)],
            ["quantity", quantityText(l.quantity)],
            ["unit", String(l.unit)],
          ]}
          onDelete={(index) => {
            file.lines.splice(index, 1);
            rebuild();
          }}
        />
      </StockScreenBody>
    </>
  );
}

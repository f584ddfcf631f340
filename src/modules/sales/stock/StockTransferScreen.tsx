import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { saveOutline } from "ionicons/icons";
import { useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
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
import { addPendingLine } from "./stockLines";
import { StockLineCards, StockScreenBody, quantityText } from "./StockLineCards";
import type { StockTransfer } from "./StockTransfer";
import { StockTransferController } from "./StockTransferController";
import { StockTransferLine } from "./StockTransferLine";
import { StockTransferProvider } from "./StockTransferProvider";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

const newLine = () => new StockTransferLine();

/**
 * A stock transfer: from and to warehouse and locator, then lines made by choosing items (the
 * typed quantity and chosen unit go with each); the same item and unit again adds to its line.
 */
export default function StockTransferScreen({ transfer: given }: ScreenProps & { transfer?: StockTransfer }) {
  const { t, i18n } = useTranslation();
  const [transfer] = useState(() => given ?? StockTransferProvider.getInstance().entity ?? StockTransferProvider.getInstance().createNew());
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => transfer);
  const pending = useRef(newLine());
  const [generation, setGeneration] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const line = pending.current;

  const addNewLineHandler = () => {
    addPendingLine(transfer.lines, pending.current, ["item", "unit"]);
    pending.current = newLine();
    setGeneration((g) => g + 1);
  };

  const onSave = async () => {
    if (transfer.lines.length === 0) {
      ui().showToast(t("details_could_not_be_empty"));
      return;
    }
    if (await StockTransferController.getInstance().sendToZeluAndSaveToDBIfNeeded(transfer)) {
      StockTransferProvider.getInstance().notifyListeners();
      goBack();
    }
  };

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
    <>
      <BackAppBar onBack={onBack}
        title="StockTransfer"
        actions={
          transfer.zeluId ? undefined : (
            <IonButtons>
              <IonButton onClick={() => void onSave()} aria-label={t("Save")} data-testid="stock-transfer-save">
                <IonIcon slot="icon-only" icon={saveOutline} />
              </IonButton>
            </IonButtons>
          )
        }
      />
      <StockScreenBody onAdd={addNewLineHandler} testId="stock-transfer">
        {header("warehouse", "From Warehouse")}
        {header("toWarehouse", "To Warehouse")}
        {locator("locator", "From Locator")}
        {locator("toLocator", "To Locator")}
        <EditableTextView
          key={`quantity-${generation}`}
          label="quantity"
          hintText="quantity"
          keyboardType="decimal"
          value={convertDoubleToString(line.quantity)}
          testId="stock-transfer-quantity"
          onChanged={(text) => void (line.quantity = readNumber(text))}
        />
        <CustomSearchable
          key={`unit-${generation}`}
          controller={UnitController.getInstance()}
          selectedItem={null}
          required={false}
          clear
          testId="stock-transfer-unit"
          onChange={(u) => void (line.unit = u)}
        />
        <CustomSearchable
          key={`item-${generation}`}
          controller={ItemController.getInstance()}
          selectedItem={null}
          required={false}
          barcodeIcon
          clear
          testId="stock-transfer-item"
          onChange={(item) => {
            line.item = item;
            if (item) addNewLineHandler();
          }}
        />
        <StockLineCards
          lines={transfer.lines}
          testId="stock-transfer-lines"
          rows={(l) => [
            ["Item", getName(l.item, i18n.language)],
            ["quantity", quantityText(l.quantity)],
            ["unit", String(l.unit)],
          ]}
          onDelete={(index) => {
            transfer.lines.splice(index, 1);
            rebuild();
          }}
        />
      </StockScreenBody>
    </>
  );
}

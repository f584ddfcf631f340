import { IonButtons, IonContent } from "@ionic/react";
import { arrowDownCircleOutline } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AddLineFab } from "../../../shell/document/documentButtons";
import { LineCards } from "../../../shell/document/documentWidgets";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { convertDoubleToString, displayDecimal } from "../../../shell/utils/commonUtils";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { ItemController } from "../items/ItemController";
import { UnitController } from "../items/UnitController";
import { readNumber } from "../shared/salesForm";
import type { InventoryLine } from "../inventory/InventoryLine";
import { addPendingLine, type Mergeable, type MergeField } from "./stockLines";
import "../shared/salesScreens.css";

/** One stock line as label and value rows, with a delete icon at its end. */
export function StockLineCards<L>({ lines, rows, onDelete, testId }: { lines: readonly L[]; rows: (line: L) => [string, string][]; onDelete: (index: number) => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <LineCards lines={lines} testId={testId} onDelete={onDelete}>
      {(line) => (
        <div className="zelu-sales-stock-line">
          {rows(line).map(([label, value]) => (
            <div key={label} className="zelu-sales-stock-row">
              <span>{`${t(label)}:`}</span>
              <b>{value}</b>
            </div>
          ))}
        </div>
      )}
    </LineCards>
  );
}

/** A quantity as the stock cards show it: "2.0", "0.0" when unset. */
export const quantityText = (quantity: number | null | undefined) => displayDecimal(quantity);

/**
 * A stock document's page: the app bar with its actions, the fields and the lines, and the button
 * under them that adds the line being made.
 */
export function StockDocumentPage({ title, onBack, actions, children, onAdd, testId }: { title: string; onBack: () => void; actions?: ReactNode; children: ReactNode; onAdd: () => void; testId: string }) {
  return (
    <>
      <BackAppBar onBack={onBack} title={title} actions={actions && <IonButtons>{actions}</IonButtons>} />
      <IonContent className="zelu-document-form">
        <div className="zelu-sales-finder">{children}</div>
        <AddLineFab onAdd={onAdd} testId={`${testId}-add`} icon={arrowDownCircleOutline} iconClassName="zelu-sales-fab-icon" />
      </IonContent>
    </>
  );
}

/**
 * The line being made: `add` puts it into the document's lines (an equal line on `fields` takes its
 * quantity) and starts a fresh one, whose fields then show empty.
 */
export function usePendingLine<L extends Mergeable>(lines: L[], newLine: () => L, fields: readonly MergeField[]) {
  const pending = useRef<L | null>(null);
  pending.current ??= newLine();
  const [generation, setGeneration] = useState(0);
  const add = () => {
    addPendingLine(lines, pending.current as L, fields);
    pending.current = newLine();
    setGeneration((g) => g + 1);
  };
  return { line: pending.current as L, generation, add };
}

/** The pending line's quantity, unit and item; choosing the item adds the line. */
export function PendingLineFields({ line, generation, testId, onAdd }: { line: InventoryLine; generation: number; testId: string; onAdd: () => void }) {
  return (
    <>
      <EditableTextView
        key={`quantity-${generation}`}
        label="quantity"
        hintText="quantity"
        keyboardType="decimal"
        value={convertDoubleToString(line.quantity)}
        testId={`${testId}-quantity`}
        onChanged={(text) => void (line.quantity = readNumber(text))}
      />
      <CustomSearchable key={`unit-${generation}`} controller={UnitController.getInstance()} selectedItem={null} required={false} clear hint="unit" testId={`${testId}-unit`} onChange={(u) => void (line.unit = u)} />
      <CustomSearchable
        key={`item-${generation}`}
        controller={ItemController.getInstance()}
        selectedItem={null}
        required={false}
        barcodeIcon
        clear
        hint="itemName"
        testId={`${testId}-item`}
        onChange={(item) => {
          line.item = item;
          if (item) onAdd();
        }}
      />
    </>
  );
}


/*
 * Shows a single copied line and lets the user confirm it, remove it or go back. The document and
 * line are picked once, when the screen opens, and the item's units are then fetched to fill the
 * unit list. The figures are disabled fields, yet the quantity and unit are still validated on OK.
 * What may be changed comes from the caller's editableFields, which writes to the line itself and
 * calls rebuild to redraw.
 */
import { IonButton, IonContent, IonFooter } from "@ionic/react";
import { useEffect, useMemo, useReducer, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { deleteAlert } from "../../../shell/document/documentButtons";
import { TotalFigure, useShownCurrency } from "../../../shell/document/documentWidgets";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { convertDoubleToString, getName } from "../../../shell/utils/commonUtils";
import { DropDownListView, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import type { FormController as Form } from "../../../shell/widgets/formController";
import type { InventoryLine } from "../inventory/InventoryLine";
import { ItemController } from "../items/ItemController";
import type { Unit } from "../items/Unit";
import type { DocWithLines, InventoryDocProvider, LineOwner } from "./InventoryDocProvider";
import "./salesScreens.css";

/**
 * The line and document are optional: a missing document is taken from the provider, and a missing
 * line from that document at index.
 */
export interface CopiedLineScreenProps extends ScreenProps {
  /** Position of the line in the document's lines. */
  index: number;
  line?: InventoryLine;
  document?: DocWithLines;
  /** The document's family (a delivery document, a sales return). */
  provider: InventoryDocProvider<DocWithLines>;
  /**
   * Used here only to remove the line; it gets the index, not the line object.
   */
  owner: LineOwner;
  /** What the family lets the user change on the line (a delivery's status), below its figures. */
  editableFields?: (line: InventoryLine, fields: { form: Form; editable: boolean; rebuild: () => void }) => ReactNode;
}

/**
 * One line copied from a source document, read-only but for what its family lets change; the line
 * can be removed. Changes are made on the line itself, so cancel keeps what was chosen.
 */
export function CopiedLineScreen(props: CopiedLineScreenProps) {
  const { t, i18n } = useTranslation();
  const provider = useNotifier(props.provider);
  const owner = props.owner;
  // Held in state so that a later change of the provider's entity does not switch the document
  // under an open screen.
  const [document] = useState(() => props.document ?? provider.entity);
  // Fixed at opening for the same reason. With lines [A, B] and index 0, removing A moves B to
  // position 0, but the screen goes on showing A until it closes. An index past the end gives
  // null.
  const [line] = useState(() => props.line ?? document?.lines[props.index] ?? null);
  const form = useMemo(() => new FormController(), []);
  // The line is changed in place, which React cannot notice, so raising this counter is what
  // forces a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [units, setUnits] = useState<Unit[]>([]);
  const currency = useShownCurrency(document);

  // Without a line there is nothing to show, so the screen closes itself. This is done in an
  // effect because navigation must not run during rendering.
  useEffect(() => {
    if (!line) {
      closeForMissingDocument("The delivery line screen");
      return;
    }
    // Cleared on cleanup, so units that arrive after the screen has closed are ignored.
    let live = true;
    void ItemController.getInstance()
      .fetchRelatedUnits(line.item)
      .then((found) => {
        if (live) setUnits(found);
      });
    return () => {
      live = false;
    };
  }, [line]);

  if (!line) return null;
  // With a line but no document, the optional call gives undefined and the line counts as
  // editable.
  const editable = !document?.shouldNotEditOrDeleteInvoice();
  // Puts the line's own unit first if the fetched units lack it. Before the fetch ends units is
  // [], so a line in unit U still offers [U] and passes the required check. An unset unit is not
  // added.
  const unitChoices = line.unit.zeluId && !units.some((u) => u.equals(line.unit)) ? [line.unit, ...units] : units;
  const selectedUnit = unitChoices.find((u) => u.equals(line.unit)) ?? null;

  // Nothing is written here, since changes are already on the line; a failed check just keeps the
  // screen open.
  const onOk = () => {
    if (form.validate()) goBack();
  };
  const onDelete = () =>
    deleteAlert(() => {
      // Removal goes by position, so index must still point at this line in the document the owner
      // edits.
      owner.removeLine(props.index);
      goBack();
    });

  // The field joins the form only when it has a validator, as quantity does. The test ids start
  // with "delivery-line-" for sales returns too, because both families share this screen.
  const readOnly = (field: "serialNumber" | "secondSerial" | "quantity" | "unitPrice", value: string, validator?: (text: string) => string | null) => (
    <EditableTextView label={field} hintText={field} value={value} isEnabled={false} validator={validator} form={validator ? form : undefined} testId={`delivery-line-${field}`} />
  );

  return (
    <>
      <BackAppBar title="editLine" />
      <IonContent className="zelu-document-form">
        <FormCard form={form}>
          <div style={{ height: 10 }} />
          <CustomSearchable controller={ItemController.getInstance()} selectedItem={chosen(line.item)} isEnabled={false} required={false} hint="itemName" testId="delivery-line-item" onChange={() => {}} />
          {!line.unit.zeluId && <div className="zelu-sales-unit-label">{`${t("unit")} :`}</div>}
          <DropDownListView
            label="unit"
            items={unitChoices}
            selectedItem={selectedUnit}
            itemText={(u) => getName(u, i18n.language)}
            enabled={false}
            validator={(u) => (u ? null : "required_field")}
            form={form}
            testId="delivery-line-unit"
          />
          {readOnly("serialNumber", line.serialNumber ?? "")}
          {readOnly("secondSerial", line.secondSerial ?? "")}
          {readOnly("quantity", convertDoubleToString(line.quantity), ValidatorUtils.doublePositiveValidator)}
          {readOnly("unitPrice", convertDoubleToString(line.unitPrice))}
          {props.editableFields?.(line, { form, editable, rebuild })}
          <TotalFigure total={line.totalPrice} currency={currency} testId="delivery-line-total" />
        </FormCard>
      </IonContent>
      <IonFooter className="zelu-doc-bottom-bar">
        {editable && (
          <IonButton onClick={onOk} data-testid="delivery-line-ok">
            {t("ok")}
          </IonButton>
        )}
        {editable && (
          <IonButton onClick={onDelete} data-testid="delivery-line-delete">
            {t("delete")}
          </IonButton>
        )}
        <IonButton onClick={goBack} data-testid="delivery-line-cancel">
          {t("cancel")}
        </IonButton>
      </IonFooter>
    </>
  );
}

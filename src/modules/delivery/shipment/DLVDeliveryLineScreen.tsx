/*
 * Edits one shipment line and tells a new one from an existing one by its position: an index equal
 * to the number of lines means new. The fields write into a line object held in state; submitting
 * either appends it through the controller or puts it in the old line's place. After an addition
 * the screen stays open with a blank line for the next shipment, after an update it goes back. A
 * generation counter remounts the fields whenever the line was changed from outside them, by a
 * look-up, a scan or an addition.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonIcon, IonLabel } from "@ionic/react";
import { navigateOutline } from "ionicons/icons";
import { useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { APIProvider } from "../../../session/APIProvider";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { deleteAlert } from "../../../shell/document/documentButtons";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { openScanner } from "../../../shell/scanner/QrAndBarCodeScanner";
import { AlertMessage, showSnackBar } from "../../../shell/ui/AlertMessage";
import { DropDownListView, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import type { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";
import { DLVDeliveryDocumentProvider } from "./DLVDeliveryDocumentProvider";
import { directionsToShipment } from "./shipmentDirections";
import { NonDeliveryPickers } from "./nonDelivery";
import { DELIVERED, lineFromLookup, lineWorkingCopy } from "./shipmentOrders";
import "../../../shell/document/documentWidgets.css";
import "./ShipmentScreens.css";

export interface DLVDeliveryLineScreenProps extends ScreenProps {
  /** The line's position; the number of lines for a new one. */
  index: number;
  /**
   * A line given here is used directly, without a working copy, so edits reach that object at
   * once.
   */
  line?: DLVDeliveryDocumentLine;
  document?: DLVDeliveryDocument;
  /** False once the client has signed: the line is only shown. */
  editable?: boolean;
}

/**
 * Adds shipment lines one after another, or edits, deletes or shows one line. An existing line is
 * edited on a copy that replaces it only on submit, so cancel leaves it as it was.
 */
export default function DLVDeliveryLineScreen(props: DLVDeliveryLineScreenProps) {
  const { t } = useTranslation();
  const provider = useNotifier(DLVDeliveryDocumentProvider.getInstance());
  const [doc] = useState(() => props.document ?? provider.entity);
  const editable = props.editable ?? true;
  const [position, setPosition] = useState(props.index);
  // With three lines, positions 0 to 2 are existing ones and 3 is new. This is worked out at each
  // render, so the position has to move along when a line is added.
  const isNew = (doc?.lines.length ?? 0) === position;
  // Runs at mount only. Without a document there is no line to copy, so a blank one is used.
  const [line, setLine] = useState<DLVDeliveryDocumentLine>(() => props.line ?? (isNew || !doc ? new DLVDeliveryDocumentLine() : lineWorkingCopy(doc.lines[position])));
  const [generation, setGeneration] = useState(0);
  // The callback does not read `generation`; the dependency is there to give the remounted fields
  // a new form controller along with their new keys.
  const form = useMemo(() => new FormController(), [generation]); // eslint-disable-line react-hooks/exhaustive-deps
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = DLVDeliveryDocumentController.getInstance();

  const lookUp = async (text: string) => {
    const answer = await APIProvider.fetchOrderByShipmentOrPhoneNumber(text);
    if (answer.failed || !answer.result) return;
    // The line object is filled in place, which React cannot see. Raising the generation
    // afterwards is what brings the new number and address onto the screen.
    lineFromLookup(line, answer.result);
    setGeneration((g) => g + 1);
  };

  const onSave = () => {
    if (!editable) return;
    if (!form.validate()) return;
    // A line without a status stops here with an alert and is neither added nor updated, so the
    // document receives no unmarked line from this screen.
    if (!line.status) {
      AlertMessage.defaultAlertMessage("missing_status_msg", { title: "missing_status" });
      return;
    }
    if (isNew) {
      controller.addLine(line);
      showSnackBar(t("line_added_success"));
      // Read after the line was added, so the length already counts it: adding to two lines gives
      // 3 and the next line is new again. With the old position 2 the screen would turn to editing
      // the line just added.
      setPosition(doc?.lines.length ?? 0);
      // The object just added now belongs to the document, so the next shipment needs one of its
      // own; typing on would change the stored line.
      setLine(new DLVDeliveryDocumentLine());
      setGeneration((g) => g + 1);
      return;
    }
    // Only here does the edited object take the old line's place. The bounds check keeps the
    // assignment from adding an entry or leaving a gap in the list.
    if (doc && position < doc.lines.length) doc.lines[position] = line;
    showSnackBar(t("line_updated_success"));
    goBack();
  };

  const onDelete = () =>
    deleteAlert(() => {
      // The removal goes by position because the object edited here is a copy that is not in the
      // list. It sits in the callback given to `deleteAlert`, so opening the alert alone removes
      // nothing.
      if (editable) controller.removeLine(position);
      goBack();
    });

  return (
    <>
      <BackAppBar title="DLVDeliveryDocumentLine" />
      <IonContent className="zelu-document-form">
        <FormCard form={form}>
          <EditableTextView
            key={`shipment-${generation}`}
            label="Shipment"
            hintText="Enter shipment"
            keyboardType="text"
            value={line.shipment ?? ""}
            validator={ValidatorUtils.textValidator}
            isEnabled={editable}
            barcodeIcon
            suffixTap={() =>
              void openScanner((code) => {
                // A scan only fills in the number. The look-up belongs to submitting the field, so
                // the address does not change here.
                line.shipment = code;
                setGeneration((g) => g + 1);
              })
            }
            form={form}
            testId="dlv-line-shipment"
            onChanged={(text) => {
              line.shipment = text;
            }}
            onFieldSubmit={(text) => void lookUp(text)}
          />
          <EditableTextView key={`address-${generation}`} label="shipment_address" value={line.address || t("there is no address for this shipment")} isEnabled={false} testId="dlv-line-address" />
          <div className="zelu-shipment-status-box">
            <DropDownListView
              key={`status-${generation}`}
              label="status"
              items={DLVDeliveryDocumentLine.statuses}
              selectedItem={(line.status as (typeof DLVDeliveryDocumentLine.statuses)[number]) ?? null}
              itemText={(s) => t(s)}
              validator={(s) => (s ? null : "required_field")}
              enabled={editable}
              form={form}
              testId="dlv-line-status-box"
              onChanged={(status) => {
                // `rebuild` is enough here: it shows or hides the non-delivery pickers while the
                // other fields stay mounted. The pickers appear for an unmarked line too, since
                // the condition is any status other than Delivered.
                line.status = status;
                rebuild();
              }}
            />
          </div>
          {line.status !== DELIVERED && (
            <NonDeliveryPickers
              key={`non-delivery-${generation}`}
              reason={line.nonDeliveryReason}
              measure={line.nonDeliveryMeasure}
              onReason={(e) => void (line.nonDeliveryReason = e)}
              onMeasure={(e) => void (line.nonDeliveryMeasure = e)}
              required
              isEnabled={editable}
              form={form}
              testId="dlv-line"
            />
          )}
        </FormCard>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="zelu-shipment-direction" onClick={() => void directionsToShipment(line.shipment)} data-testid="dlv-line-directions">
            <IonIcon icon={navigateOutline} />
            <IonLabel>{t("order_direction")}</IonLabel>
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter className="zelu-doc-bottom-bar">
        <IonButton onClick={onSave} data-testid="dlv-line-submit">
          {t("submit")}
        </IonButton>
        {!isNew && (
          <IonButton disabled={!editable} onClick={onDelete} data-testid="dlv-line-delete">
            {t("delete")}
          </IonButton>
        )}
        <IonButton onClick={goBack} data-testid="dlv-line-back">
          {t(isNew ? "back" : "cancel")}
        </IonButton>
      </IonFooter>
    </>
  );
}

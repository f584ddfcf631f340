/*
 * Shows one shipment delivery document as a form and changes that object in place: bulk marking,
 * the non-delivery dialog and the phone look-up write into its lines and then call `rebuild`,
 * because React does not notice such changes. Single lines are edited on a screen of their own,
 * signatures are taken on the signature page, and saving passes the document to
 * `saveShipmentDelivery` together with callbacks into this screen. The client's signature closes
 * marking, the phone field, adding and line editing, while the save button stays enabled.
 */
import { IonButton, IonCard, IonContent, IonFooter, IonModal } from "@ionic/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { APIProvider } from "../../../session/APIProvider";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { AddLineFab, PrintButton } from "../../../shell/document/documentButtons";
import { DocumentPage, FormSpinner } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { SignatureSideButton } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignaturePage } from "../../../shell/signatures/ZeluSignaturePage";
import type { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { DLVDeliveryDocumentProvider } from "./DLVDeliveryDocumentProvider";
import DLVDeliveryLineScreen from "./DLVDeliveryLineScreen";
import { NonDeliveryPickers } from "./nonDelivery";
import { saveShipmentDelivery } from "./saveShipmentDelivery";
import { DELIVERED, linesFromLookup, UNSUCCESSFULLY_DELIVERED } from "./shipmentOrders";
import "./ShipmentScreens.css";

/** The non-delivery dialog: OK writes the chosen reason and measure into every line, cancel changes none. */
function NonDeliveryDialog({ isOpen, onClose, onOk }: { isOpen: boolean; onClose: () => void; onOk: (reason: ZeluEntity, measure: ZeluEntity) => void }) {
  const { t } = useTranslation();
  // An empty `OnlineEntity` stands for no choice, and a cleared pick is turned back into one, so
  // `onOk` is never handed a null.
  const [reason, setReason] = useState<ZeluEntity>(() => new OnlineEntity());
  const [measure, setMeasure] = useState<ZeluEntity>(() => new OnlineEntity());
  // A shipment that was not delivered needs both; the pickers say so under themselves.
  const form = useMemo(() => new FormController(), []);
  // The dialog component stays mounted while it is closed and would still hold the choices of its
  // last use, so they are emptied at every opening.
  useEffect(() => {
    if (!isOpen) return;
    setReason(new OnlineEntity());
    setMeasure(new OnlineEntity());
  }, [isOpen]);
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="zelu-shipment-dialog" data-testid="non-delivery-dialog">
      <div className="zelu-shipment-dialog-body">
        <NonDeliveryPickers reason={reason} measure={measure} onReason={(e) => setReason(e ?? new OnlineEntity())} onMeasure={(e) => setMeasure(e ?? new OnlineEntity())} required form={form} testId="non-delivery-dialog" />
        <div className="zelu-shipment-dialog-buttons">
          <IonButton fill="clear" onClick={onClose} data-testid="non-delivery-cancel">
            {t("cancel")}
          </IonButton>
          <IonButton
            onClick={() => {
              // A failed check leaves the dialog open and the lines untouched. Otherwise the lines
              // are filled first and the dialog closes after that.
              if (!form.validate()) return;
              onOk(reason, measure);
              onClose();
            }}
            data-testid="non-delivery-ok"
          >
            {t("btn_ok")}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * One customer visit's shipments: marked delivered or not (all at once or line by line, with the
 * reason and measure of a failed delivery), looked up by the customer's phone, signed and sent.
 * Once the client has signed, the shipments can no longer be changed.
 */
export default function DLVDeliveryDocumentScreen({ document: given }: ScreenProps & { document?: DLVDeliveryDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(DLVDeliveryDocumentProvider.getInstance());
  // Chosen once when the screen mounts: a document passed in wins over the provider's, and a later
  // change of the provider's entity does not swap the document under the form. The line screens
  // opened from here work on the provider's entity, so a document passed in has to be that same
  // object.
  const [doc] = useState(() => given ?? provider.entity);
  const controller = DLVDeliveryDocumentController.getInstance();
  const { form, rebuild, isLoading, setLoading, onBack, openPage } = useDocumentForm(doc, {
    screen: "The shipment delivery form",
    signatures: SignatureProvider.getInstance(),
    terms: false,
  });
  const [askReason, setAskReason] = useState(false);
  const phoneKey = useRef(0);

  // Placed after all hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!doc) return null;
  // Only an exact true locks the document; a null or undefined flag counts as not signed.
  const open = doc.clientSigned !== true;

  // Overwrites the status of every line, also of those marked one by one before: Delivered, null,
  // null becomes three times the given status. Reasons and measures already set are left alone.
  const markAll = (status: string) => {
    for (const line of doc.lines) line.status = status;
    rebuild();
  };

  const lookUp = async (text: string) => {
    const answer = await APIProvider.fetchOrderByShipmentOrPhoneNumber(text);
    // A failed or missing answer leaves the document as it was. Any other answer replaces all the
    // lines, and the statuses marked so far go with them.
    if (answer.failed || !answer.result) return;
    linesFromLookup(doc, answer.result);
    // The count is part of the phone field's key, so React mounts a new field that starts from the
    // number the look-up has just written. A ref does not redraw by itself, hence the `rebuild`
    // that follows.
    phoneKey.current++;
    rebuild();
  };

  const openLine = (index: number, editable: boolean) => openPage(<DLVDeliveryLineScreen index={index} editable={editable} />);

  const sign = (client: boolean) => {
    // The signature page is not told by a prop whose signature it takes, so the flag on the shared
    // provider is set before the page opens. `showCamera` is true just for the salesman's
    // signature.
    SignatureProvider.getInstance().isClientSignature = client;
    return openPage(<ZeluSignaturePage showCamera={!client} />, { noAnimation: true });
  };

  const onSave = async () => {
    // The form check, the busy state and the closing go in as callbacks, so the saving steps need
    // not know this screen.
    await saveShipmentDelivery(doc, {
      validate: () => form.validate(),
      controller,
      signatures: SignatureProvider.getInstance(),
      busy: setLoading,
      close: goBack,
    });
  };

  // While busy, the spinner takes the place of the whole page, including the save button, so a
  // second tap cannot start another saving.
  if (isLoading)
    return (
      <IonContent>
        <FormSpinner className="zelu-shipment-busy" />
      </IonContent>
    );

  return (
    <DocumentPage
      title="DLVDeliveryDocument"
      onBack={onBack}
      actions={<PrintButton document={doc} testId="dlv-print" />}
      form={form}
      fab={<AddLineFab disabled={!open} testId="dlv-add-line" onAdd={() => void pushPage(<DLVDeliveryLineScreen index={doc.lines.length} />)} />}
      overlay={
        <NonDeliveryDialog
          isOpen={askReason}
          onClose={() => setAskReason(false)}
          onOk={(reason, measure) => {
            // All lines get the same two record objects, not copies. The line screen later assigns
            // a new record instead of changing the shared one, so a different pick there leaves
            // the other lines alone.
            for (const line of doc.lines) {
              line.nonDeliveryReason = reason;
              line.nonDeliveryMeasure = measure;
            }
            rebuild();
          }}
        />
      }
      footer={
        <IonFooter className="zelu-shipment-footer">
          <div className="zelu-signature-buttons">
            <SignatureSideButton large document={doc} client label="ClientSignature" onClick={() => void sign(true)} />
            <SignatureSideButton large document={doc} client={false} label="SalesmanSignature" onClick={() => void sign(false)} />
          </div>
          <IonButton expand="block" className="zelu-shipment-save" onClick={() => void onSave()} data-testid="dlv-save">
            {t("Save")}
          </IonButton>
        </IonFooter>
      }
    >
      <div style={{ height: 20 }} />
      <div className="zelu-shipment-mark-row">
        <IonButton color="success" disabled={!open} onClick={() => markAll(DELIVERED)} data-testid="dlv-mark-delivered">
          {t("mark_as_delivered")}
        </IonButton>
        <IonButton
          color="danger"
          disabled={!open}
          onClick={() => {
            // The lines are marked right away, not when the dialog is answered. Cancelling
            // therefore keeps the new status and leaves the reasons as they were, and the check
            // before saving reports "missing_reason" for a line that has none.
            setAskReason(true);
            markAll(UNSUCCESSFULLY_DELIVERED);
          }}
          data-testid="dlv-mark-unsuccessful"
        >
          {t("mark_as_unsuccessful")}
        </IonButton>
      </div>
      <EditableTextView
        key={`phone-${phoneKey.current}`}
        label="customer_phone"
        hintText="enter_customer_phone"
        keyboardType="text"
        value={doc.phoneNumber}
        validator={ValidatorUtils.textValidator}
        isEnabled={open}
        form={form}
        testId="dlv-phone"
        onChanged={(text) => {
          // The text goes into the document as it is typed, so saving carries it even if the field
          // was not submitted. The look-up, which replaces the lines, waits for the submit.
          doc.phoneNumber = text;
        }}
        onFieldSubmit={(text) => void lookUp(text)}
      />
      <div style={{ height: 20 }} />
      <div className="zelu-shipment-lines" data-testid="dlv-lines">
        {doc.lines.map((line, index) => (
          <IonCard key={line.uuid ?? index} button className="zelu-shipment-card zelu-shipment-line" onClick={() => void openLine(index, open)} data-testid="dlv-line-card">
            {line.shipment && (
              <div className="zelu-shipment-row">
                <span>{`${t("shipment")} : `}</span>
                <b>{line.shipment}</b>
              </div>
            )}
            {line.status && (
              <div className="zelu-shipment-row" data-testid="dlv-line-status">
                <span>{`${t("status")} : `}</span>
                <b>{t(line.status)}</b>
              </div>
            )}
            {line.address && (
              <div className="zelu-shipment-row">
                <span>{`${t("address")} : `}</span>
                <b>{line.address}</b>
              </div>
            )}
          </IonCard>
        ))}
      </div>
    </DocumentPage>
  );
}

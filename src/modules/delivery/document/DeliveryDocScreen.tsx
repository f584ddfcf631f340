/*
 * Edits one delivery document, whose fields write straight into the document object. React does
 * not notice such writes, so changes that other parts of the page depend on go through update,
 * while the text fields simply assign. Line and signature pages open on top of the form, and
 * saving hands validation, signatures, sending and list reload to saveDeliveryDocument. The line
 * page, line removal and totals work on the provider's current document, so that has to be the one
 * shown here.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { CriteriaBuilder } from "../../../core/criteria/Criteria";
import { CustomerController } from "../../../session/reference/CustomerController";
import { SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { confirmLineDelete, PrintButton, SaveFormButton } from "../../../shell/document/documentButtons";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { AttachmentRow, DocLineCards, useShownCurrency } from "../../../shell/document/documentWidgets";
import { SourceDocumentPicker } from "../../../shell/document/SourceDocumentPicker";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { DateSheetButton } from "../../../shell/widgets/DateSheetButton";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { SignatureSideButton } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignaturePage } from "../../../shell/signatures/ZeluSignaturePage";
import { LocatorController } from "../../sales/items/LocatorController";
import { WarehouseController } from "../../sales/items/WarehouseController";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { locatorFilter } from "../../sales/shared/locatorFilter";
import type { DeliveryDocument } from "./DeliveryDocument";
import { DeliveryStatusBox } from "./DeliveryStatusBox";
import { DeliveryDocController } from "./DeliveryDocController";
import DeliveryDocLineScreen from "./DeliveryDocLineScreen";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import { deliveryTotalText, saveDeliveryDocument, sourceTypesFrom } from "./deliveryDocForm";
import "./DeliveryDocScreen.css";
import { formatDisplayDay } from "../../../i18n/displayFormat";

/**
 * Both preferences are read when the form opens: the source types on offer and the note for empty
 * remarks.
 */
const FROM_DOC_PREF = "DeliveryDocument_fromDoc";
const DEFAULT_NOTE_PREF = "defaultDeliveryNote";

/**
 * Orders and invoices share the SalesOrder class, so the second constructor argument decides which
 * of them the picker lists. The criteria narrow the search to the driver's source documents.
 */
function sourceController(type: string) {
  return OnlineEntityController.fetchEntityController(new SalesOrder("SalesOrder", type), { searchCriteria: CriteriaBuilder.driverSourceDocuments() });
}

export interface DeliveryDocScreenProps extends ScreenProps {
  /**
   * When left out, the form edits the provider's current entity.
   */
  document?: DeliveryDocument;
  /** Opened from the server's pending deliveries: a side not signed yet may be signed although the server has the document. */
  fromPendingList?: boolean;
}

/**
 * The delivery form: the source order or invoice (which fills the header and the lines), the
 * customer's one-time code, remarks, the delivery status and date, the lines, an attachment and
 * both signatures (the client after the terms); saving sends and keeps it.
 */
export default function DeliveryDocScreen({ document: given, fromPendingList = false }: DeliveryDocScreenProps) {
  const { t } = useTranslation();
  // Subscribes the page to the provider, so that a removed line or a new total shows although both
  // happen outside React state.
  const provider = useNotifier(DeliveryDocumentProvider.getInstance());
  // The document is fixed at the first render. If the provider later moves to another entity, the
  // form does not switch documents halfway through an edit.
  const [doc] = useState(() => given ?? provider.entity);
  const controller = DeliveryDocController.getInstance();
  const { form, update, isLoading, setLoading, onBack, mayOpenClient, openPage } = useDocumentForm(doc, {
    screen: "The delivery form",
    signatures: SignatureProvider.getInstance(),
  });
  const [sourceType, setSourceType] = useState("SalesInvoice");
  // Starts with the types that an empty preference gives, so the picker has its choices before the
  // stored list is read.
  const [sourceTypes, setSourceTypes] = useState<string[]>(() => sourceTypesFrom([]));
  const [defaultNote, setDefaultNote] = useState("");

  useEffect(() => {
    if (!doc) return;
    // The preferences arrive later, perhaps after the form has closed or changed document; the
    // flag makes such a late answer be dropped.
    let live = true;
    void Promise.all([SharedPrefUtil.getString(DEFAULT_NOTE_PREF), SharedPrefUtil.getStringList(FROM_DOC_PREF)]).then(([note, types]) => {
      if (!live) return;
      setDefaultNote(note);
      setSourceTypes(sourceTypesFrom(types));
    });
    return () => {
      live = false;
    };
  }, [doc]);

  const currency = useShownCurrency(doc);
  // This return stands after the hooks because React needs the same hooks in the same order on
  // every render, also when there is no document.
  if (!doc) return null;

  // The type of a source already chosen wins over the type last picked. A document made from a
  // SalesOrder shows that type even though sourceType starts as "SalesInvoice".
  const shownType = doc.fromDoc.entityType || sourceType;
  // The first render has no note yet; storing it renders again and fills blank remarks here.
  // Remarks that hold text are not replaced.
  if (!doc.remarks && defaultNote) doc.remarks = defaultNote;
  // Locks the source, remarks, status, date and line deletion. The one-time code, the attachment
  // and the signature buttons do not depend on it.
  const editable = !doc.shouldNotEditOrDeleteInvoice();

  // The client's side opens only if mayOpenClient agrees, and the salesman's side skips that
  // question. The signature page gets no side as a prop, so the side is set on the shared provider
  // before the page opens.
  const openSignature = async (client: boolean) => {
    if (client && !(await mayOpenClient())) return;
    SignatureProvider.getInstance().isClientSignature = client;
    const signed = client ? doc.clientSigned : doc.salesSigned;
    // Both conditions count: from the pending list, with the client signed and the salesman not,
    // only the salesman's page is given permission to sign. A null flag counts as unsigned, and a
    // form opened elsewhere passes false for both sides.
    await openPage(<ZeluSignaturePage showCamera allowSigning={fromPendingList && signed !== true} />, { noAnimation: true });
  };

  const openLine = (index: number) => openPage(<DeliveryDocLineScreen index={index} />);

  // The steps are handed over as callbacks, so their order is decided in saveDeliveryDocument and
  // not here.
  const onSave = () =>
    saveDeliveryDocument(doc, {
      validate: () => form.validate(),
      signatures: SignatureProvider.getInstance(),
      send: (d) => controller.sendToZeluAndSaveToDBIfNeeded(d, { sentMessage: "delivery_saved_done" }),
      // the server list the form was opened from shows what was saved
      reloadList: () => (fromPendingList ? provider.loadPendingOrders() : provider.loadOrders()),
      setLoading,
      close: goBack,
    });

  // Customer, warehouse and locator are shown but disabled here, as they are not picked by hand.
  // The locator picker has the warehouse id in its key, so when a source brings another warehouse
  // React mounts a fresh picker instead of reusing one set up for the old warehouse. Without an id
  // the key falls back to -1.
  return (
    <DocumentPage title="DeliveryDocument" onBack={onBack} actions={doc.zeluId ? <PrintButton document={doc} testId="delivery-print" /> : undefined} isLoading={isLoading} form={form}>
      <CustomSearchable controller={CustomerController.getInstance()} selectedItem={chosen(doc.customer)} isEnabled={false} required={false} hint="customer" testId="delivery-customer" onChange={() => {}} />
      <SourceDocumentPicker
        className="zelu-delivery-source"
        pickerClassName="zelu-delivery-source-picker"
        types={sourceTypes}
        type={shownType}
        onType={setSourceType}
        typeTestId="delivery-source-type"
        controller={sourceController}
        selectedItem={chosen(doc.fromDoc)}
        isEnabled={editable}
        testId="delivery-from-doc"
        onChange={update((source) => {
          // Clearing the source drops only the reference; the header values and lines copied
          // earlier stay in the document.
          if (!source) {
            doc.fromDoc = null;
          } else {
            // Copying replaces the lines that were there, so the total is worked out afterwards,
            // from the new ones. Doing it earlier would leave the total of the previous source.
            doc.fromDoc = source.toOnlineEntity();
            doc.copyFrom(source);
            provider.updateTotals();
          }
        })}
      />
      <CustomSearchable controller={WarehouseController.getInstance()} selectedItem={chosen(doc.warehouse)} isEnabled={false} required={false} hint="warehouse" testId="delivery-warehouse" onChange={() => {}} />
      <CustomSearchable
        key={`locator-${doc.warehouse.id ?? -1}`}
        controller={LocatorController.getInstance()}
        selectedItem={chosen(doc.locator)}
        isEnabled={false}
        required={false}
        hint="locator"
        filter={locatorFilter(doc)}
        testId="delivery-locator"
        onChange={() => {}}
      />
      <EditableTextView label="otp" hintText="otp" value={doc.otp ?? ""} testId="delivery-otp" onChanged={(text) => void (doc.otp = text)} />
      <div className="zelu-doc-total-field" data-testid="delivery-total">
        <EditableTextView label="totalPrice" hintText="totalPrice" value={deliveryTotalText(t("totalPrice"), doc.totalPrice)} isEnabled={false} />
      </div>
      <EditableTextView label="remarks" hintText="remarks" value={doc.remarks ?? ""} isEnabled={editable} testId="delivery-remarks" onChanged={(text) => void (doc.remarks = text)} />
      <DeliveryStatusBox status={doc.deliveryStatus} editable={editable} form={form} testId="delivery-status" onChanged={update((status) => (doc.deliveryStatus = status))} />
      {editable ? (
        <DateSheetButton label="delivery_date" date={doc.deliveryDate} testId="delivery-date" onConfirm={update((day) => (doc.deliveryDate = day))} />
      ) : (
        <IonButton fill="clear" className="zelu-date-button" disabled data-testid="delivery-date">
          <IonIcon slot="start" icon={calendarOutline} />
          {`${t("delivery_date")} : ${formatDisplayDay(doc.deliveryDate ?? new Date())}`}
        </IonButton>
      )}
      <div className="zelu-delivery-lines">
        <DocLineCards
          lines={doc.lines}
          currency={currency}
          deleteEnabled={editable}
          testId="delivery-lines"
          onOpen={(index) => void openLine(index)}
          onDelete={(index) => confirmLineDelete(() => controller.removeLine(index))}
        />
      </div>
      <AttachmentRow path={doc.attachment} testId="delivery-attachment" onAttached={update((path) => (doc.attachment = path))} />
      <div className="zelu-signature-buttons">
        <SignatureSideButton large document={doc} client label="ClientSignature" onClick={() => void openSignature(true)} />
        <SignatureSideButton large document={doc} client={false} label="SalesmanSignature" onClick={() => void openSignature(false)} />
      </div>
      <SaveFormButton onSave={onSave} testId="delivery-save" className="zelu-delivery-save" />
    </DocumentPage>
  );
}

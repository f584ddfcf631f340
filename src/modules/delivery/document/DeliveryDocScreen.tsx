import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { calendarOutline, printOutline } from "ionicons/icons";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { CriteriaBuilder } from "../../../core/criteria/Criteria";
import { channelUtils } from "../../../session/PlatformChannelUtils";
import { CustomerController } from "../../../session/reference/CustomerController";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { useTermsAndConditionsDialog } from "../../../shell/terms/termsAndConditionsDialog";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { DropDownListView, DropDownSearch, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { SignatureSideButton } from "../SignatureSideButton";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { SignatureProvider } from "../../accounting/signatures/SignatureProvider";
import { ZeluSignaturePage } from "../../accounting/signatures/ZeluSignaturePage";
import { LocatorController } from "../../sales/items/LocatorController";
import { WarehouseController } from "../../sales/items/WarehouseController";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { chosen, locatorFilter } from "../../sales/shared/locatorFilter";
import { currencyCodeOf, formatDay } from "../../sales/shared/salesForm";
import { AttachmentRow, DateSheetButton, DocLineCards } from "../../sales/shared/SalesWidgets";
import { deliveryStatuses, type DeliveryDocument } from "./DeliveryDocument";
import { DeliveryDocController } from "./DeliveryDocController";
import DeliveryDocLineScreen from "./DeliveryDocLineScreen";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import { deliveryTotalText, saveDeliveryDocument, sourceTypesFrom } from "./deliveryDocForm";
import "../../../shell/widgets/DocumentHeader.css";
import "../../sales/shared/SalesWidgets.css";
import "./DeliveryDocScreen.css";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

const FROM_DOC_PREF = "DeliveryDocument_fromDoc";
const DEFAULT_NOTE_PREF = "defaultDeliveryNote";

function sourceController(type: string) {
  return OnlineEntityController.fetchEntityController(new SalesOrder("SalesOrder", type), { searchCriteria: CriteriaBuilder.driverSourceDocuments() });
}

export interface DeliveryDocScreenProps extends ScreenProps {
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
  const provider = useNotifier(DeliveryDocumentProvider.getInstance());
  const [doc] = useState(() => given ?? provider.entity);
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => doc);
  const controller = DeliveryDocController.getInstance();
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(false);
  const [sourceType, setSourceType] = useState("SalesInvoice");
  const [sourceTypes, setSourceTypes] = useState<string[]>(() => sourceTypesFrom([]));
  const [defaultNote, setDefaultNote] = useState("");
  const termsAccepted = useRef(false);
  const askTerms = useTermsAndConditionsDialog();

  useEffect(() => {
    if (!doc) {
      closeForMissingDocument("The delivery form");
      return;
    }
    SignatureProvider.getInstance().openDocument(doc);
    let live = true;
    void (async () => {
      const [haveTerms, note, types] = await Promise.all([
        SharedPrefUtil.getBool(PrefKeys.haveTerms),
        SharedPrefUtil.getString(DEFAULT_NOTE_PREF),
        SharedPrefUtil.getStringList(FROM_DOC_PREF),
      ]);
      if (!live) return;
      termsAccepted.current = !haveTerms;
      setDefaultNote(note);
      setSourceTypes(sourceTypesFrom(types));
    })();
    return () => {
      live = false;
    };
  }, [doc]);

  if (!doc) return null;

  const shownType = doc.fromDoc.entityType || sourceType;
  if (!doc.remarks && defaultNote) doc.remarks = defaultNote;
  const editable = !doc.shouldNotEditOrDeleteInvoice();

  const openSignature = async (client: boolean) => {
    if (client && !termsAccepted.current) {
      termsAccepted.current = await askTerms(false);
      if (!termsAccepted.current) return;
    }
    SignatureProvider.getInstance().isClientSignature = client;
    const signed = client ? doc.clientSigned : doc.salesSigned;
    await pushPage(<ZeluSignaturePage showCamera allowSigning={fromPendingList && signed !== true} />, { noAnimation: true });
    rebuild();
  };

  const openLine = async (index: number) => {
    await pushPage(<DeliveryDocLineScreen index={index} />);
    rebuild();
  };

  const onSave = () =>
    saveDeliveryDocument(doc, {
      validate: () => form.validate(),
      signatures: SignatureProvider.getInstance(),
      send: (d) => controller.sendToZeluAndSaveToDBIfNeeded(d),
      reloadInvoices: () => provider.loadOrders(),
      setLoading,
      close: goBack,
    });

  const print = (
    <IonButton onClick={() => void channelUtils().printObject(doc)} aria-label={t("print")} data-testid="delivery-print">
      <IonIcon slot="icon-only" icon={printOutline} />
    </IonButton>
  );


  return (
    <>
      <BackAppBar onBack={onBack} title="DeliveryDocument" actions={doc.zeluId ? print : undefined} />
      <IonContent className="zelu-document-form">
        {isLoading ? (
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <FormCard form={form}>
            <CustomSearchable controller={CustomerController.getInstance()} selectedItem={chosen(doc.customer)} isEnabled={false} required={false} hint="customer" testId="delivery-customer" onChange={() => {}} />
            <div className="zelu-delivery-source">
              <DropDownSearch items={sourceTypes} selectedItem={shownType} onChanged={setSourceType} testId="delivery-source-type" />
              <div className="zelu-delivery-source-picker">
                <CustomSearchable
                  key={shownType}
                  controller={sourceController(shownType)}
                  selectedItem={chosen(doc.fromDoc)}
                  online
                  required={false}
                  clear
                  hint="search"
                  isEnabled={editable}
                  testId="delivery-from-doc"
                  onChange={(source) => {
                    if (!source) {
                      doc.fromDoc = null;
                    } else {
                      doc.fromDoc = source.toOnlineEntity();
                      doc.copyFrom(source);
                      provider.updateTotals();
                    }
                    rebuild();
                  }}
                />
              </div>
            </div>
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
            <EditableTextView
              label="otp"
              hintText="otp"
              value={doc.otp ?? ""}
              testId="delivery-otp"
              onChanged={(text) => {
                doc.otp = text;
              }}
            />
            <div className="zelu-sales-total" data-testid="delivery-total">
              <EditableTextView label="totalPrice" hintText="totalPrice" value={deliveryTotalText(t("totalPrice"), doc.totalPrice)} isEnabled={false} />
            </div>
            <EditableTextView
              label="remarks"
              hintText="remarks"
              value={doc.remarks ?? ""}
              isEnabled={editable}
              testId="delivery-remarks"
              onChanged={(text) => {
                doc.remarks = text;
              }}
            />
            <DropDownListView
              label="delivery_status"
              items={deliveryStatuses}
              selectedItem={doc.deliveryStatus ?? null}
              itemText={(status) => (status ? t(status) : " ")}
              validator={(status) => (status === null || status === undefined ? "required_field" : null)}
              enabled={editable}
              form={form}
              testId="delivery-status"
              onChanged={(status) => {
                doc.deliveryStatus = status;
                rebuild();
              }}
            />
            {editable ? (
              <DateSheetButton
                label="delivery_date"
                date={doc.deliveryDate}
                testId="delivery-date"
                onConfirm={(day) => {
                  doc.deliveryDate = day;
                  rebuild();
                }}
              />
            ) : (
              <IonButton fill="clear" className="zelu-sales-date-button" disabled data-testid="delivery-date">
                <IonIcon slot="start" icon={calendarOutline} />
                {`${t("delivery_date")} : ${formatDay(doc.deliveryDate ?? new Date())}`}
              </IonButton>
            )}
            <div className="zelu-delivery-lines">
              <DocLineCards
                lines={doc.lines}
                currency={currencyCodeOf(doc)}
                deleteEnabled={editable}
                testId="delivery-lines"
                onOpen={(index) => void openLine(index)}
                onDelete={(index) => AlertMessage.defaultQuestionMessage("delete_line_confirm", () => controller.removeLine(index), "delete")}
              />
            </div>
            <AttachmentRow
              path={doc.attachment}
              testId="delivery-attachment"
              onAttached={(path) => {
                doc.attachment = path;
                rebuild();
              }}
            />
            <div className="zelu-signature-buttons">
              <SignatureSideButton document={doc} client label="ClientSignature" onClick={() => void openSignature(true)} />
              <SignatureSideButton document={doc} client={false} label="SalesmanSignature" onClick={() => void openSignature(false)} />
            </div>
            <div className="zelu-form-save zelu-delivery-save">
              <IonButton expand="block" onClick={() => void onSave()} data-testid="delivery-save">
                {t("Save")}
              </IonButton>
            </div>
          </FormCard>
        )}
      </IonContent>
    </>
  );
}

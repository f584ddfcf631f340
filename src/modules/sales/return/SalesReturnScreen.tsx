import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import { printOutline } from "ionicons/icons";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { channelUtils } from "../../../session/PlatformChannelUtils";
import { CustomerController } from "../../../session/reference/CustomerController";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { useTermsAndConditionsDialog } from "../../../shell/terms/termsAndConditionsDialog";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { DropDownSearch, FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { SignatureButtons } from "../../accounting/signatures/SignatureButtons";
import { SignatureProvider } from "../../accounting/signatures/SignatureProvider";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import { SalesOrder } from "../order/SalesOrder";
import DeliveryDocLineScreen from "../../delivery/document/DeliveryDocLineScreen";
import { deliveryTotalText } from "../../delivery/document/deliveryDocForm";
import type { DocWithLines, InventoryDocProvider, LineOwner } from "../shared/InventoryDocProvider";
import { chosen, locatorFilter } from "../shared/locatorFilter";
import { currencyCodeOf } from "../shared/salesForm";
import { AttachmentRow, DocLineCards } from "../shared/SalesWidgets";
import { returnSignatureCheck, sendSignedDocument } from "../shared/sendSignedDocument";
import type { SalesReturn } from "./SalesReturn";
import { SalesReturnController } from "./SalesReturnController";
import { SalesReturnProvider } from "./SalesReturnProvider";
import "../../../shell/widgets/DocumentHeader.css";
import "../shared/SalesWidgets.css";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

export const DEFAULT_SOURCE_TYPES = ["SalesInvoice", "SalesOrder", "DeliveryDocument"] as const;

/** The server's records of one source type, each built as a sales order with its lines. */
function sourceController(type: string) {
  return OnlineEntityController.fetchEntityController(new SalesOrder("SalesOrder", type));
}

/**
 * The sales return form: the source document (an invoice, order or delivery found on the server)
 * fills the header and the lines; lines not given back are removed; remarks, an attachment and
 * both signatures, then sent and kept.
 */
export default function SalesReturnScreen({ document: given }: ScreenProps & { document?: SalesReturn }) {
  const { t } = useTranslation();
  const provider = useNotifier(SalesReturnProvider.getInstance());
  const doc = given ?? provider.entity;
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => doc);
  const controller = SalesReturnController.getInstance();
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(false);
  const [sourceType, setSourceType] = useState<string>(DEFAULT_SOURCE_TYPES[0]);
  const [sourceTypes, setSourceTypes] = useState<readonly string[]>(DEFAULT_SOURCE_TYPES);
  const termsAccepted = useRef(false);
  const askTerms = useTermsAndConditionsDialog();

  useEffect(() => {
    if (!doc) {
      closeForMissingDocument("The sales return form");
      return;
    }
    let live = true;
    SignatureProvider.getInstance().openDocument(doc);
    void (async () => {
      const [haveTerms, configured] = await Promise.all([SharedPrefUtil.getBool(PrefKeys.haveTerms), SharedPrefUtil.getStringList("SalesReturn_fromDoc")]);
      termsAccepted.current = !haveTerms;
      if (live && configured.length > 0) {
        setSourceTypes(configured);
        // The company's list may leave out the default type: the choice is always one it lists.
        setSourceType((current) => (configured.includes(current) ? current : configured[0]));
      }
    })();
    return () => {
      live = false;
    };
  }, [doc]);

  if (!doc) return null;
  const editable = !doc.shouldNotEditOrDeleteInvoice();
  const saved = !!doc.zeluId;

  const onClientSignature = async () => {
    if (!termsAccepted.current) termsAccepted.current = await askTerms(false);
    return termsAccepted.current;
  };

  const openLine = async (index: number) => {
    // Returned goods are those of the source document: the line is shown read-only and can be removed.
    await pushPage(
      <DeliveryDocLineScreen
        index={index}
        document={doc as unknown as DocWithLines}
        provider={provider as unknown as InventoryDocProvider<DocWithLines>}
        owner={controller as unknown as LineOwner}
      />,
    );
    rebuild();
  };

  const onSave = () =>
    sendSignedDocument(doc, {
      validate: () => form.validate(),
      missingSignature: returnSignatureCheck,
      signatures: SignatureProvider.getInstance(),
      send: (d) => controller.sendToZeluAndSaveToDBIfNeeded(d),
      setLoading,
      close: goBack,
    });

  const print = (
    <IonButton onClick={() => void channelUtils().printObject(doc)} aria-label={t("print")} data-testid="sales-return-print">
      <IonIcon slot="icon-only" icon={printOutline} />
    </IonButton>
  );

  return (
    <>
      <BackAppBar onBack={onBack} title="SalesReturn" actions={saved ? print : undefined} />
      <IonContent className="zelu-document-form">
        {isLoading ? (
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <FormCard form={form}>
            <CustomSearchable controller={CustomerController.getInstance()} selectedItem={chosen(doc.customer)} isEnabled={false} required={false} hint="customer" testId="sales-return-customer" />
            <div className="zelu-sales-source">
              <DropDownSearch items={sourceTypes} selectedItem={sourceType} onChanged={setSourceType} testId="sales-return-source-type" />
              <CustomSearchable
                key={sourceType}
                controller={sourceController(sourceType)}
                selectedItem={chosen(doc.fromDoc)}
                online
                required={false}
                clear
                hint="search"
                isEnabled={editable}
                testId="sales-return-source"
                onChange={(source) => {
                  if (source) {
                    doc.fromDoc = source.toOnlineEntity();
                    doc.copyFrom(source);
                  } else doc.fromDoc = null;
                  rebuild();
                }}
              />
            </div>
            <CustomSearchable
              key={`warehouse-${doc.warehouse.zeluId}`}
              controller={WarehouseController.getInstance()}
              selectedItem={chosen(doc.warehouse)}
              isEnabled={false}
              required={false}
              hint="warehouse"
              testId="sales-return-warehouse"
            />
            <CustomSearchable
              key={`locator-${doc.warehouse.id ?? -1}-${doc.locator.zeluId}`}
              controller={LocatorController.getInstance()}
              selectedItem={chosen(doc.locator)}
              isEnabled={false}
              required={false}
              hint="locator"
              filter={locatorFilter(doc)}
              testId="sales-return-locator"
            />
            <div className="zelu-sales-total" data-testid="sales-return-total">
              <EditableTextView label="totalPrice" hintText="totalPrice" value={deliveryTotalText(t("totalPrice"), doc.totalPrice)} isEnabled={false} />
            </div>
            <EditableTextView
              label="remarks"
              hintText="remarks"
              value={doc.remarks ?? ""}
              isEnabled={editable}
              testId="sales-return-remarks"
              onChanged={(text) => {
                doc.remarks = text;
                rebuild();
              }}
            />
            <DocLineCards
              lines={doc.lines}
              currency={currencyCodeOf(doc)}
              deleteEnabled={editable}
              testId="sales-return-lines"
              onOpen={(index) => void openLine(index)}
              onDelete={(index) => AlertMessage.defaultQuestionMessage("delete_line_confirm", () => controller.removeLine(index), "delete")}
            />
            <AttachmentRow
              path={doc.attachment}
              testId="sales-return-attachment"
              onAttached={(path) => {
                doc.attachment = path;
                rebuild();
              }}
            />
            <SignatureButtons document={doc} clientLabel="ClientSignature" salesLabel="SalesmanSignature" mayOpenClient={onClientSignature} onClosed={rebuild} />
            {!saved && (
              <div className="zelu-form-save">
                <IonButton expand="block" onClick={() => void onSave()} data-testid="sales-return-save">
                  {t("Save")}
                </IonButton>
              </div>
            )}
          </FormCard>
        )}
      </IonContent>
    </>
  );
}

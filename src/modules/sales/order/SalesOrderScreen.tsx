import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSpinner } from "@ionic/react";
import { add, printOutline } from "ionicons/icons";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { channelUtils } from "../../../session/PlatformChannelUtils";
import { CustomerController } from "../../../session/reference/CustomerController";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack, pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { useTermsAndConditionsDialog } from "../../../shell/terms/termsAndConditionsDialog";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { FormCard } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { SignatureButtons } from "../../accounting/signatures/SignatureButtons";
import { SignatureProvider } from "../../accounting/signatures/SignatureProvider";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import { chosen, locatorFilter } from "../shared/locatorFilter";
import { currencyCodeOf, paddedTotal } from "../shared/salesForm";
import { AttachmentRow, DateSheetButton, DocLineCards } from "../shared/SalesWidgets";
import { orderSignatureCheck, sendSignedDocument } from "../shared/sendSignedDocument";
import type { SalesOrder } from "./SalesOrder";
import { SalesOrderController } from "./SalesOrderController";
import SalesOrderLineScreen from "./SalesOrderLineScreen";
import { SalesOrderProvider } from "./SalesOrderProvider";
import "../../../shell/widgets/DocumentHeader.css";
import "../shared/SalesWidgets.css";
import { useLeaveGuard } from "../../../shell/hooks/useLeaveGuard";

/**
 * The sales order form: customer, warehouse and locator, delivery date, priced lines, an
 * attachment and both signatures (the client after the terms), then sent and kept. It edits the
 * order the provider holds and rebuilds whenever the provider tells of a change.
 */
export default function SalesOrderScreen({ order: given }: ScreenProps & { order?: SalesOrder }) {
  const { t } = useTranslation();
  const provider = useNotifier(SalesOrderProvider.getInstance());
  const order = given ?? provider.entity;
  // an edited document is not thrown away by the back arrow or the device back button without a question
  const onBack = useLeaveGuard(() => order);
  const controller = SalesOrderController.getInstance();
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(false);
  const termsAccepted = useRef(false);
  const askTerms = useTermsAndConditionsDialog();

  useEffect(() => {
    if (!order) {
      closeForMissingDocument("The sales order form");
      return;
    }
    SignatureProvider.getInstance().openDocument(order);
    void SharedPrefUtil.getBool(PrefKeys.haveTerms).then((haveTerms) => {
      termsAccepted.current = !haveTerms;
    });
  }, [order]);

  if (!order) return null;
  const editable = !order.shouldNotEditOrDeleteInvoice();
  const saved = !!order.zeluId;

  const onClientSignature = async () => {
    if (!termsAccepted.current) termsAccepted.current = await askTerms(termsAccepted.current);
    return termsAccepted.current;
  };

  const openLine = async (index: number) => {
    await pushPage(<SalesOrderLineScreen index={index} />);
    rebuild();
  };

  const onSave = () =>
    sendSignedDocument(order, {
      validate: () => form.validate(),
      missingSignature: orderSignatureCheck,
      signatures: SignatureProvider.getInstance(),
      send: (doc) => controller.sendToZeluAndSaveToDBIfNeeded(doc, { sentMessage: "order_saved_done" }),
      setLoading,
      close: goBack,
    });

  const print = (
    <IonButton onClick={() => void channelUtils().printObject(order)} aria-label={t("print")} data-testid="sales-order-print">
      <IonIcon slot="icon-only" icon={printOutline} />
    </IonButton>
  );

  return (
    <>
      <BackAppBar onBack={onBack} title="SalesOrder" actions={saved ? print : undefined} />
      <IonContent className="zelu-document-form">
        {isLoading ? (
          <div className="zelu-fill-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        ) : (
          <FormCard form={form}>
            <CustomSearchable
              controller={CustomerController.getInstance()}
              selectedItem={chosen(order.customer)}
              isEnabled={editable}
              createNew
              clear
              hint="customer"
              form={form}
              testId="sales-order-customer"
              onChange={(customer) => {
                order.customer = customer;
                rebuild();
              }}
            />
            <CustomSearchable
              controller={WarehouseController.getInstance()}
              selectedItem={chosen(order.warehouse)}
              isEnabled={editable}
              required={false}
              clear
              hint="warehouse"
              testId="sales-order-warehouse"
              onChange={(warehouse) => {
                order.warehouse = warehouse;
                rebuild();
              }}
            />
            <CustomSearchable
              // a new warehouse narrows the locators at once
              key={`locator-${order.warehouse.id ?? -1}`}
              controller={LocatorController.getInstance()}
              selectedItem={chosen(order.locator)}
              isEnabled={editable}
              required={false}
              clear
              hint="locator"
              filter={locatorFilter(order)}
              testId="sales-order-locator"
              onChange={(locator) => {
                order.locator = locator;
                rebuild();
              }}
            />
            <div className="zelu-sales-total" data-testid="sales-order-total">
              <EditableTextView label="totalPrice" hintText="totalPrice" value={paddedTotal(t("totalPrice"), order.totalPrice, 60, currencyCodeOf(order))} isEnabled={false} />
            </div>
            <DateSheetButton
              label="delivery_date"
              date={order.deliveryDate}
              testId="sales-order-delivery-date"
              onConfirm={(day) => {
                order.deliveryDate = day;
                rebuild();
              }}
            />
            <DocLineCards
              lines={order.lines}
              currency={currencyCodeOf(order)}
              deleteEnabled={editable}
              testId="sales-order-lines"
              onOpen={(index) => void openLine(index)}
              onDelete={(index) => AlertMessage.defaultQuestionMessage("delete_line_confirm", () => controller.removeLine(index), "delete")}
            />
            <AttachmentRow
              path={order.attachment}
              testId="sales-order-attachment"
              onAttached={(path) => {
                order.attachment = path;
                rebuild();
              }}
            />
            <SignatureButtons document={order} clientLabel="ClientSignature" salesLabel="SalesmanSignature" mayOpenClient={onClientSignature} onClosed={rebuild} />
            {!saved && (
              <div className="zelu-form-save">
                <IonButton expand="block" onClick={() => void onSave()} data-testid="sales-order-save">
                  {t("Save")}
                </IonButton>
              </div>
            )}
          </FormCard>
        )}
        {!isLoading && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              color={editable ? "primary" : "medium"}
              title={t("addLine")}
              aria-label={t("addLine")}
              data-testid="sales-order-add-line"
              onClick={() => {
                if (editable) void openLine(order.lines.length);
              }}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}

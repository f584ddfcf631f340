/*
 * Shows the form for a delivery remark and sends what was entered. The remark in state is a
 * mutable object that the fields write to directly, and the signature buttons work on that same
 * object. Saving passes it to sendRemark; after a success the page swaps in a new remark with the
 * same texts, and after a failure it keeps the current one. An effect keeps the shared
 * signed-document provider pointed at whichever remark is in state.
 */
import { useEffect, useState } from "react";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { CustomerController } from "../../../session/reference/CustomerController";
import { appDataFlags } from "../../../session/SessionServices";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { DropDownListView, SaveButton } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { afterDialogClosed } from "../../../shell/ui/afterDialogClosed";
import { DocumentHeader, useCompanyLogo } from "../../../shell/widgets/DocumentHeader";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignedDocumentProvider } from "../../../shell/signatures/ZeluSignedDocumentProvider";
import { DELIVERY_STATUSES, Remark } from "./Remark";
import { RemarksController } from "./RemarksController";
import { sendRemark } from "./sendRemark";

/**
 * Each field names the Remark property that its picker reads and writes. The const assertion keeps
 * these names as literal types, so remark[field] stays type-checked.
 */
const REASONS = [
  { type: "WKDNonDeliveryReason", hint: "NonDeliveryReason", field: "nonDeliveryReason" },
  { type: "WKDNonDeliveryMeasure", hint: "NonDeliveryMeasure", field: "nonDeliveryMeasure" },
] as const;

/**
 * Both kinds of record use the same OnlineEntity class, so the entity type is what tells them
 * apart. It must be set before the prototype is used to look up the controller.
 */
function reasonController(entityType: "WKDNonDeliveryReason" | "WKDNonDeliveryMeasure") {
  const prototype = new OnlineEntity();
  prototype.entityType = entityType;
  return OnlineEntityController.fetchEntityController(prototype);
}

/**
 * The remark form: a new remark about a customer, sent at once. The form stays open after sending,
 * with the texts, on a new remark: a second send adds a remark.
 */
export default function RemarkPage({ remark: given }: ScreenProps & { remark?: Remark }) {
  // The given remark counts only on the first render; a different one passed later is ignored.
  // Fields change this object in place, which does not make React render by itself.
  const [remark, setRemark] = useState(() => given ?? new Remark());
  const { form, rebuild, update, onBack } = useDocumentForm(remark, { screen: "The remark form", signatures: SignatureProvider.getInstance(), terms: false });
  const controller = RemarksController.getInstance();
  const logo = useCompanyLogo(!appDataFlags.loadingAppData);

  // Runs on opening and again when a successful send replaces the remark. Without the second run
  // the shared provider would still hold the remark already sent, not the one on the form.
  useEffect(() => {
    ZeluSignedDocumentProvider.getInstance().signedDocument = remark;
    controller.onNewAction();
  }, [remark, controller]);
  // Has only a cleanup, which runs when the page goes away. The empty dependency list keeps it
  // from running after each send, while the customer picker is still in use.
  useEffect(() => () => CustomerController.getInstance().dispose(), []);

  // Awaits the result because the remark may be replaced only once the server took it. Going on
  // with the same object would keep its server id, and the next send would overwrite the first
  // remark. After a failure the state is unchanged, so rebuild is called instead.
  const onSend = async () => {
    if (await sendRemark(remark, { validate: () => form.validate(), controller, signatures: SignatureProvider.getInstance() })) setRemark(remark.nextRemark());
    else rebuild();
  };

  return (
    <DocumentPage title="Remark" onBack={onBack} form={form}>
      <DocumentHeader title="Remark" logo={logo} />
      <CustomSearchable
        controller={CustomerController.getInstance()}
        selectedItem={remark.customer.zeluId ? remark.customer : null}
        hint="customer_label"
        form={form}
        testId="remark-customer"
        onChange={update((customer) => (remark.customer = customer))}
      />
      <EditableTextView label="Mobile" hintText="Enter Mobile" value={remark.remarkDescription1} testId="remark-mobile" onChanged={(text) => void (remark.remarkDescription1 = text)} />
      <EditableTextView label="Shipment" hintText="Enter Shipment" value={remark.remarkDescription2} testId="remark-shipment" onChanged={(text) => void (remark.remarkDescription2 = text)} />
      <DropDownListView
        label="deliveryStatus"
        validate={false}
        items={DELIVERY_STATUSES}
        selectedItem={remark.deliveryStatus as (typeof DELIVERY_STATUSES)[number] | null}
        testId="remark-status"
        onChanged={update((status) => (remark.deliveryStatus = status))}
      />
      {REASONS.map(({ type, hint, field }) => (
        <CustomSearchable
          key={type}
          controller={reasonController(type)}
          selectedItem={remark[field]}
          online
          required={false}
          clear
          hint={hint}
          testId={`remark-${field}`}
          onChange={(choice) => void (remark[field] = choice)}
        />
      ))}
      <SignatureButtons document={remark} clientLabel="ClientSignature" salesLabel="SalesmanSignature" onClosed={rebuild} />
      <div className="zelu-form-save">
        <SaveButton onSave={afterDialogClosed(onSend)} title="Send Remark" content="Are You Sure You Want To Send Remark" />
      </div>
    </DocumentPage>
  );
}

/*
 * Binds the fields of one sales order to pickers, a date button, line cards and signature buttons,
 * with changes written directly into the order object. Lines are edited on a page of their own,
 * opened by position, and removed through the controller. Saving hands the order to
 * sendSignedDocument together with the form check, the signature check and the controller's send
 * function. Whether the order may still be edited and whether it already has a server id decide
 * which controls are active or shown.
 */
import { CustomerController } from "../../../session/reference/CustomerController";
import { AddLineFab, confirmLineDelete, PrintButton, SaveFormButton } from "../../../shell/document/documentButtons";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { AttachmentRow, DocLineCards, TotalFigure, useShownCurrency } from "../../../shell/document/documentWidgets";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { DateSheetButton } from "../../../shell/widgets/DateSheetButton";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import { locatorFilter } from "../shared/locatorFilter";
import { orderSignatureCheck, sendSignedDocument } from "../shared/sendSignedDocument";
import type { SalesOrder } from "./SalesOrder";
import { SalesOrderController } from "./SalesOrderController";
import SalesOrderLineScreen from "./SalesOrderLineScreen";
import { SalesOrderProvider } from "./SalesOrderProvider";

/**
 * The sales order form: customer, warehouse and locator, delivery date, priced lines, an
 * attachment and both signatures (the client after the terms), then sent and kept. It edits the
 * order the provider holds and rebuilds whenever the provider tells of a change.
 */
export default function SalesOrderScreen({ order: given }: ScreenProps & { order?: SalesOrder }) {
  const provider = useNotifier(SalesOrderProvider.getInstance());
  // An order passed in takes precedence over the provider's; without either, the form renders
  // nothing.
  const order = given ?? provider.entity;
  const controller = SalesOrderController.getInstance();
  // Called even when there is no order, because hooks may not sit behind the return below. It
  // supplies the update wrapper used by the field handlers and the rebuild that runs once a
  // signature closes.
  const { form, rebuild, update, isLoading, setLoading, onBack, mayOpenClient, openPage } = useDocumentForm(order, {
    screen: "The sales order form",
    signatures: SignatureProvider.getInstance(),
  });

  const currency = useShownCurrency(order);

  if (!order) return null;
  // Separate from saved: this one locks the pickers and the line buttons, while saved chooses
  // between printing and saving.
  const editable = !order.shouldNotEditOrDeleteInvoice();
  // A server id marks the order as saved, which shows the print button and takes the save button
  // away.
  const saved = !!order.zeluId;

  // An index equal to the number of lines opens a new line, a smaller one the existing line. No
  // provider or owner is passed, so the line screen works with the sales order singletons.
  const openLine = (index: number) => openPage(<SalesOrderLineScreen index={index} />);

  // Checks, sending and closing are handed over as functions, so sendSignedDocument decides when
  // each of them runs.
  const onSave = () =>
    sendSignedDocument(order, {
      // Wrapped in an arrow so that validate is called on the form itself and not as a detached
      // method.
      validate: () => form.validate(),
      missingSignature: orderSignatureCheck,
      signatures: SignatureProvider.getInstance(),
      // Sending and local storing are one controller call; the message key is passed along with
      // it.
      send: (doc) => controller.sendToZeluAndSaveToDBIfNeeded(doc, { sentMessage: "order_saved_done" }),
      setLoading,
      close: goBack,
    });

  // The locator picker's key carries the warehouse's local id: warehouse 7 gives "locator-7" and
  // none gives "locator--1". Any change of that id therefore mounts a new picker with its filter
  // built from the current order.
  return (
    <DocumentPage
      title="SalesOrder"
      onBack={onBack}
      actions={saved ? <PrintButton document={order} testId="sales-order-print" /> : undefined}
      isLoading={isLoading}
      form={form}
      fab={
        <AddLineFab
          color={editable ? "primary" : "medium"}
          testId="sales-order-add-line"
          onAdd={() => {
            // The button stays visible on a locked order, only in a grey tone, so the tap itself
            // has to be ignored here. With two lines in the order, the call opens index 2, which
            // the line screen treats as new.
            if (editable) void openLine(order.lines.length);
          }}
        />
      }
    >
      <CustomSearchable
        controller={CustomerController.getInstance()}
        selectedItem={chosen(order.customer)}
        isEnabled={editable}
        createNew
        clear
        hint="customer"
        form={form}
        testId="sales-order-customer"
        onChange={update((customer) => (order.customer = customer))}
      />
      <CustomSearchable
        controller={WarehouseController.getInstance()}
        selectedItem={chosen(order.warehouse)}
        isEnabled={editable}
        required={false}
        clear
        hint="warehouse"
        testId="sales-order-warehouse"
        onChange={update((warehouse) => (order.warehouse = warehouse))}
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
        onChange={update((locator) => (order.locator = locator))}
      />
      <TotalFigure total={order.totalPrice} currency={currency} testId="sales-order-total" />
      <DateSheetButton label="delivery_date" date={order.deliveryDate} testId="sales-order-delivery-date" onConfirm={update((day) => (order.deliveryDate = day))} />
      <DocLineCards
        lines={order.lines}
        currency={currency}
        deleteEnabled={editable}
        testId="sales-order-lines"
        onOpen={(index) => void openLine(index)}
        onDelete={(index) => confirmLineDelete(() => controller.removeLine(index))}
      />
      <AttachmentRow path={order.attachment} testId="sales-order-attachment" onAttached={update((path) => (order.attachment = path))} />
      <SignatureButtons document={order} clientLabel="ClientSignature" salesLabel="SalesmanSignature" mayOpenClient={mayOpenClient} onClosed={rebuild} />
      {!saved && <SaveFormButton onSave={onSave} testId="sales-order-save" />}
    </DocumentPage>
  );
}

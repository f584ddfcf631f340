/*
 * Edits one sales return, whose goods come from a source document instead of being typed in.
 * Choosing a source copies its header and lines into the return, which is changed in place, so the
 * handlers go through update or rebuild to show the result. Customer, warehouse, locator and total
 * are display only here; the user can change the source, remarks, attachment and signatures, and
 * remove lines. Saving goes through sendSignedDocument, which is given the form check, the
 * signature check and the controller's send.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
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
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { LocatorController } from "../items/LocatorController";
import { WarehouseController } from "../items/WarehouseController";
import { SalesOrder } from "../order/SalesOrder";
import { CopiedLineScreen } from "../shared/CopiedLineScreen";
import { deliveryTotalText } from "../shared/roundedTotal";
import type { DocWithLines, InventoryDocProvider, LineOwner } from "../shared/InventoryDocProvider";
import { locatorFilter } from "../shared/locatorFilter";
import { returnSignatureCheck, sendSignedDocument } from "../shared/sendSignedDocument";
import type { SalesReturn } from "./SalesReturn";
import { SalesReturnController } from "./SalesReturnController";
import { SalesReturnProvider } from "./SalesReturnProvider";
import "../shared/salesScreens.css";

/**
 * Offered when no list is configured; the first entry is also the type selected at the start.
 */
export const DEFAULT_SOURCE_TYPES = ["SalesInvoice", "SalesOrder", "DeliveryDocument"] as const;

/** The server's records of one source type, each built as a sales order with its lines. */
function sourceController(type: string) {
  // The server type varies but the record built is a SalesOrder, and SalesReturn.copyFrom depends
  // on that: it takes lines only from a SalesOrder instance.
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
  // A document passed in wins; opened from the list, the form gets none and edits the provider's
  // current entity.
  const doc = given ?? provider.entity;
  const controller = SalesReturnController.getInstance();
  const { form, rebuild, update, isLoading, setLoading, onBack, mayOpenClient, openPage } = useDocumentForm(doc, {
    screen: "The sales return form",
    signatures: SignatureProvider.getInstance(),
  });
  const [sourceType, setSourceType] = useState<string>(DEFAULT_SOURCE_TYPES[0]);
  const [sourceTypes, setSourceTypes] = useState<readonly string[]>(DEFAULT_SOURCE_TYPES);

  useEffect(() => {
    if (!doc) return;
    // The stored list arrives asynchronously; the cleanup clears this flag so a late answer
    // changes no state after the form has closed or moved to another document.
    let live = true;
    void SharedPrefUtil.getStringList("SalesReturn_fromDoc").then((configured) => {
      if (live && configured.length > 0) {
        // An empty configured list never gets here, so the defaults stay. With ["SalesOrder"]
        // configured while SalesInvoice is selected, the selection moves to SalesOrder.
        setSourceTypes(configured);
        // The company's list may leave out the default type: the choice is always one it lists.
        setSourceType((current) => (configured.includes(current) ? current : configured[0]));
      }
    });
    return () => {
      live = false;
    };
  }, [doc]);

  const currency = useShownCurrency(doc);
  // This return must stay below the hooks, because React needs the same hooks to run in each
  // render, with or without a document.
  if (!doc) return null;
  // Two separate conditions steer the form: editable governs the source, the remarks and line
  // removal, while saved, meaning the return has a zeluId, swaps the save button for the print
  // button.
  const editable = !doc.shouldNotEditOrDeleteInvoice();
  const saved = !!doc.zeluId;

  // Returned goods are those of the source document: the line is shown read-only and can be removed.
  const openLine = (index: number) =>
    openPage(
      <CopiedLineScreen
        index={index}
        document={doc as unknown as DocWithLines}
        provider={provider as unknown as InventoryDocProvider<DocWithLines>}
        owner={controller as unknown as LineOwner}
      />,
    );

  // The checks, the loading flag and the closing of the form are handed over as callbacks, so
  // sendSignedDocument decides their order and whether the send happens.
  const onSave = () =>
    sendSignedDocument(doc, {
      validate: () => form.validate(),
      missingSignature: returnSignatureCheck,
      signatures: SignatureProvider.getInstance(),
      send: (d) => controller.sendToZeluAndSaveToDBIfNeeded(d, { sentMessage: "return_saved_done" }),
      setLoading,
      close: goBack,
    });

  return (
    <DocumentPage title="SalesReturn" onBack={onBack} actions={saved ? <PrintButton document={doc} testId="sales-return-print" /> : undefined} isLoading={isLoading} form={form}>
      <CustomSearchable controller={CustomerController.getInstance()} selectedItem={chosen(doc.customer)} isEnabled={false} required={false} hint="customer" testId="sales-return-customer" />
      <SourceDocumentPicker
        className="zelu-sales-source"
        types={sourceTypes}
        type={sourceType}
        onType={setSourceType}
        typeTestId="sales-return-source-type"
        controller={sourceController}
        selectedItem={chosen(doc.fromDoc)}
        isEnabled={editable}
        testId="sales-return-source"
        onChange={update((source) => {
          // Choosing another source replaces the lines, so earlier removals are lost. Clearing it
          // drops only the reference; the copied header and lines remain. The warehouse and
          // locator pickers below use the copied ids in their keys, so React mounts them afresh
          // when those ids change and they show the new values.
          if (source) {
            doc.fromDoc = source.toOnlineEntity();
            // For a sales order this also sets fromDoc, fills the header fields and builds a new
            // SalesReturnLine for each source line.
            doc.copyFrom(source);
          } else doc.fromDoc = null;
        })}
      />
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
      <div className="zelu-doc-total-field" data-testid="sales-return-total">
        <EditableTextView label="totalPrice" hintText="totalPrice" value={deliveryTotalText(t("totalPrice"), doc.totalPrice)} isEnabled={false} />
      </div>
      <EditableTextView
        label="remarks"
        hintText="remarks"
        value={doc.remarks ?? ""}
        isEnabled={editable}
        testId="sales-return-remarks"
        onChanged={update((text) => (doc.remarks = text))}
      />
      <DocLineCards
        lines={doc.lines}
        currency={currency}
        deleteEnabled={editable}
        testId="sales-return-lines"
        onOpen={(index) => void openLine(index)}
        onDelete={(index) => confirmLineDelete(() => controller.removeLine(index))}
      />
      <AttachmentRow path={doc.attachment} testId="sales-return-attachment" onAttached={update((path) => (doc.attachment = path))} />
      <SignatureButtons document={doc} clientLabel="ClientSignature" salesLabel="SalesmanSignature" mayOpenClient={mayOpenClient} onClosed={rebuild} />
      {!saved && <SaveFormButton onSave={onSave} testId="sales-return-save" />}
    </DocumentPage>
  );
}

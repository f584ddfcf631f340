/*
 * Records goods received and sends them to the server. The pickers write into a choices object
 * held in a ref, and addPurchaseLine turns those choices into a line of the invoice; picking an
 * item triggers that at once. Saving goes through savePurchaseInvoice, which may send more than
 * one document, so the progress is kept in a ref between attempts. As refs and the invoice are
 * changed in place, the screen asks for a render itself where the display depends on them.
 */
import { IonCheckbox } from "@ionic/react";
import { checkmarkDoneOutline } from "ionicons/icons";
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import { BarSaveButton, PrintButton } from "../../../shell/document/documentButtons";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { convertDoubleToString, getName } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { ItemController } from "../items/ItemController";
import { UnitController } from "../items/UnitController";
import { WarehouseController } from "../items/WarehouseController";
import { ZeluLocator } from "../items/ZeluLocator";
import { readNumber } from "../shared/salesForm";
import type { PurchaseInvoice } from "./PurchaseInvoice";
import { PurchaseInvoiceController } from "./PurchaseInvoiceController";
import { addPurchaseLine, savePurchaseInvoice, suggestedLocators, type PurchaseChoices, type PurchaseInvoiceServices, type PurchaseSaveState } from "./purchaseInvoiceForm";
import { PurchaseInvoiceProvider } from "./PurchaseInvoiceProvider";
import { StockDocumentPage, StockLineCards, quantityText } from "./StockLineCards";

/**
 * Builds an online search over purchase orders; the entity type on the prototype selects what is
 * searched.
 */
const purchaseOrders = () => {
  const prototype = new OnlineEntity();
  prototype.entityType = "PurchaseOrder";
  return OnlineEntityController.fetchEntityController(prototype, { distinct: true, screenEntityType: "PurchaseInvoice", fieldId: "purchaseOrder" });
};

/**
 * Goods received against a purchase order: lines of item, warehouse, locator (proposed by the
 * server from its allocation files), quantity, unit and a damaged flag. Saving sends the sound
 * lines as the invoice and the damaged ones as a damaged-items document of their own.
 */
export default function PurchaseInvoiceScreen({ invoice: given }: ScreenProps & { invoice?: PurchaseInvoice }) {
  const { t, i18n } = useTranslation();
  // Fixed at the first render: the invoice passed in, else the provider's current one, else a new
  // one. Later renders keep editing that same object.
  const [invoice] = useState(() => given ?? PurchaseInvoiceProvider.getInstance().entity ?? PurchaseInvoiceProvider.getInstance().createNew());
  const { rebuild, update, onBack } = useDocumentForm(invoice, { screen: "The purchase invoice form", terms: false });
  // A ref rather than state, so typing or picking doesn't render the screen and later handlers
  // read the newest values from the same object.
  const choices = useRef<PurchaseChoices>({ item: null, warehouse: null, locator: null, unit: null, quantity: null, damaged: false }).current;
  // Must outlive a save that ends halfway, because the next attempt receives it again and canSave
  // reads it. It starts afresh with each mount.
  const saveState = useRef<PurchaseSaveState>({ invoiceSent: false }).current;
  const [itemKey, setItemKey] = useState(0);

  // Gives the form logic its server, database and toast calls as plain functions. It is rebuilt
  // only when the translation function changes.
  const services = useMemo<PurchaseInvoiceServices>(
    () => ({
      // The fresh ZeluLocator serves as the prototype for the suggestions.
      suggestLocators: (itemId, warehouseId, qty) => APIProvider.suggestAllowedLocatorsFromAllocationFiles(itemId, warehouseId, qty, new ZeluLocator()),
      findStoredLocator: (zeluId) => DatabaseUtils.findEntityByZeluId<ZeluLocator>("ZeluLocator", zeluId),
      toast: (key) => ui().showToast(t(key)),
      showMessage: (text) => ui().showToast(text),
    }),
    [t],
  );
  // The handler reads choices when a search runs, not when the controller is built, so a warehouse
  // or quantity changed since then is taken into account. No suggestions (null) becomes an empty
  // list.
  const locators = useMemo(() => {
    const prototype = new OnlineEntity();
    prototype.entityType = "Locator";
    return new OnlineEntityController<ZeluEntity>(prototype, null, { searchHandler: async () => (await suggestedLocators(choices, services)) ?? [] });
  }, [choices, services]);

  const addNewLineHandler = async () => {
    await addPurchaseLine(invoice, choices, services);
    // Runs after every attempt, whether or not a line was added. Going from item-0 to item-1
    // remounts the item picker empty, and the same render shows a line just pushed into the
    // invoice; the warehouse, locator and unit pickers have no such key and stay mounted.
    setItemKey((k) => k + 1);
  };

  const onSave = async () => {
    const done = await savePurchaseInvoice(invoice, saveState, {
      // Both kinds of document go through the invoice controller, hence the cast. The saveToDB
      // flag also picks the message: true announces the saved invoice, false the sent damaged
      // items.
      send: (doc, saveToDB) => PurchaseInvoiceController.getInstance().sendToZeluAndSaveToDBIfNeeded(doc as PurchaseInvoice, { saveToDB, sentMessage: saveToDB ? "purchase_invoice_saved_done" : "damaged_items_sent_done" }),
      toast: services.toast,
    });
    // The screen closes only when everything is done. Otherwise the rebuild is needed to recompute
    // canSave: with a server id on the invoice, invoiceSent true and one damaged line left, the
    // save button stays; with no damaged line left, the print button takes its place.
    if (done) {
      PurchaseInvoiceProvider.getInstance().notifyListeners();
      goBack();
    } else rebuild();
  };

  // Damaged lines still to send keep the save action, also once the invoice itself has its server id.
  const canSave = !invoice.zeluId || (saveState.invoiceSent && invoice.lines.some((l) => l.damaged));
  return (
    <StockDocumentPage
      title="PurchaseInvoice"
      onBack={onBack}
      actions={canSave ? <BarSaveButton onSave={onSave} testId="purchase-invoice-save" icon={checkmarkDoneOutline} /> : <PrintButton document={invoice} testId="purchase-invoice-print" />}
      onAdd={() => void addNewLineHandler()}
      testId="purchase-invoice"
    >
      <CustomSearchable
        controller={purchaseOrders()}
        selectedItem={chosen(invoice.fromDoc)}
        online
        required={false}
        barcodeIcon
        clear
        hint="Purchase Order"
        testId="purchase-invoice-order"
        onChange={(doc) => void (invoice.fromDoc = doc)}
      />
      <CustomSearchable controller={WarehouseController.getInstance()} required={false} barcodeIcon clear hint="warehouse" testId="purchase-invoice-warehouse" onChange={(w) => void (choices.warehouse = w)} />
      <CustomSearchable
        controller={locators}
        online
        required={false}
        barcodeIcon
        clear
        hint="locator"
        testId="purchase-invoice-locator"
        onChange={(l) => void (choices.locator = l as ZeluLocator | null)}
      />
      <div className="zelu-sales-row">
        <EditableTextView
          label="quantity"
          hintText="quantity"
          keyboardType="decimal"
          value={convertDoubleToString(choices.quantity)}
          testId="purchase-invoice-quantity"
          onChanged={(text) => void (choices.quantity = readNumber(text))}
        />
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={choices.damaged}
          data-testid="purchase-invoice-damaged"
          onIonChange={(e) => {
            // The checkbox shows choices.damaged, and changing a ref doesn't render, so the
            // rebuild brings the new value to the screen.
            choices.damaged = e.detail.checked;
            rebuild();
          }}
        >
          {t("Damaged")}
        </IonCheckbox>
      </div>
      <CustomSearchable controller={UnitController.getInstance()} required={false} clear hint="unit" testId="purchase-invoice-unit" onChange={(u) => void (choices.unit = u)} />
      <CustomSearchable
        key={`item-${itemKey}`}
        controller={ItemController.getInstance()}
        selectedItem={null}
        required={false}
        barcodeIcon
        hint="itemName"
        clear
        testId="purchase-invoice-item"
        onChange={(item) => {
          // The item has to be stored first, because adding reads it from choices. The other
          // choices should be made before the item, as picking it adds the line straight away.
          choices.item = item;
          void addNewLineHandler();
        }}
      />
      <StockLineCards
        lines={invoice.lines}
        testId="purchase-invoice-lines"
        rows={(l) => [
          ["itemName", getName(l.item, i18n.language)],
          ["warehouse", getName(l.warehouse, i18n.language)],
          ["locator", getName(l.locator, i18n.language)],
          ["quantity", quantityText(l.quantity)],
          ["unit", String(l.unit)],
        ]}
        onDelete={update((index: number) => invoice.lines.splice(index, 1))}
      />
    </StockDocumentPage>
  );
}

/*
 * Shows one Receipt as a form whose field handlers write straight into that object, so a redraw
 * has to be asked for through update or rebuild. On opening, an effect prepares the receipt, puts
 * its payment date into the shared DataProvider and, unless the server already has the receipt,
 * loads the bank names and payment types. On each render receiptFieldStates decides what is
 * enabled or shown. Saving goes through sendReceipt, which gets the form's validation, the
 * controller, the signatures and the dates from here.
 */
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { DataProvider } from "../../../shell/data/DataProvider";
import { IonCheckbox } from "@ionic/react";
import { useEffect, useState } from "react";
import { PrintButton } from "../../../shell/document/documentButtons";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { SourceDocumentPicker } from "../../../shell/document/SourceDocumentPicker";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useTranslation } from "react-i18next";
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { Logger } from "../../../core/Logger";
import { AppConfig } from "../../../session/AppConfig";
import type { Currency } from "../../../session/reference/Currency";
import { CurrencyController } from "../../../session/reference/CurrencyController";
import { CustomerController } from "../../../session/reference/CustomerController";
import { ValidatorUtils } from "../../../session/ValidatorUtils";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { findDefaultCurrency } from "../../../shell/utils/commonUtils";
import { DropDownListView, SaveButton, SelectDateButton } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { afterDialogClosed } from "../../../shell/ui/afterDialogClosed";
import { DocumentHeader, useCompanyLogo } from "../../../shell/widgets/DocumentHeader";
import { SignatureButtons } from "../../../shell/signatures/SignatureButtons";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { ZeluSignedDocumentProvider } from "../../../shell/signatures/ZeluSignedDocumentProvider";
import { Receipt } from "./Receipt";
import { ReceiptController } from "./ReceiptController";
import { prepareReceiptForOpening, receiptFieldStates, sendReceipt } from "./receiptForm";
import { ReceiptProvider } from "./ReceiptProvider";
import "./ReceiptGenPage.css";
import { formatDisplayDay } from "../../../i18n/displayFormat";
import { errorText } from "../../../core/errorText";

/**
 * The order matters: the first entry is the type selected when the form opens.
 */
const FROM_DOC_TYPES = ["SalesOrder", "SalesInvoice"] as const;

/** The source documents of one server type, listed from the server as sales-order records. */
function sourceDocumentController(type: string) {
  // Both source types are read into SalesOrder objects, with the server type as the second
  // argument. Receipt.copyFromDocument goes by the static typeName of the class, not by this
  // server type.
  return OnlineEntityController.fetchEntityController(new SalesOrder("SalesOrder", type));
}

/**
 * The receipt form: written, signed by both sides (the client after the terms), sent and kept,
 * and printed once the server has it. It edits the receipt that `ZeluSignedDocumentProvider`
 * holds; opened without one, it says so and closes.
 */
export default function ReceiptGenPage(_props: ScreenProps) {
  const { t } = useTranslation();
  // Read once, so the form keeps its receipt even if the provider later holds another document.
  // The instanceof check turns a signed document of another kind into null.
  const [receipt] = useState(() => {
    const open = ZeluSignedDocumentProvider.getInstance().signedDocument;
    return open instanceof Receipt ? open : null;
  });
  // Also fixed at opening: a later change of the provider's flag does not change the title or the
  // field rules of this form.
  const [isNew] = useState(() => ReceiptProvider.getInstance().isNew);
  // Only a receipt without a server id starts as loading. The effect returns early for a saved one
  // and would never end its loading state.
  const { form, rebuild, update, isLoading, setLoading, onBack, mayOpenClient } = useDocumentForm(receipt, {
    screen: "The receipt form",
    signatures: SignatureProvider.getInstance(),
    loading: !!receipt && !receipt.isSaved(),
  });
  const data = useNotifier(DataProvider.getInstance());
  const [bankNames, setBankNames] = useState<string[]>([]);
  const [paymentTypes, setPaymentTypes] = useState<string[]>([]);
  const [fromDocType, setFromDocType] = useState<string>(FROM_DOC_TYPES[0]);
  const [defaultCurrency, setDefaultCurrency] = useState<Currency | null>(null);
  const logo = useCompanyLogo(!!receipt);

  useEffect(() => {
    if (!receipt) return;
    // The cleanup sets this to false, and the state setters that follow an await check it, so a
    // late answer does not update a form that is gone.
    let live = true;
    void (async () => {
      // Taken before the first await, so the time is that of opening and does not include the
      // currency lookup.
      const now = new Date();
      // A saved receipt needs no default currency. A failed lookup counts as none, so that it does
      // not keep the lists from loading.
      const defaultCurrency = receipt.isSaved() ? null : await findDefaultCurrency().catch(() => null);
      prepareReceiptForOpening(receipt, { isNew, now, defaultCurrency });
      if (live) setDefaultCurrency(defaultCurrency);
      // Comes after the preparation, so the date registered is the one the preparation left. The
      // receipt's key is also used to read the date for display and by the date button.
      DataProvider.getInstance().addDate(receipt.getKey(), receipt.paymentDate);
      if (receipt.isSaved()) return;
      // If either list fails, the catch below runs: both lists stay empty, and loading still ends.
      const [banks, types] = await Promise.all([AppConfig.getBankNames(), AppConfig.getPaymentTypes()]);
      if (!live) return;
      // The blank entry matches the empty bankName that a new receipt has and that switching
      // between cash and cheque leaves behind.
      setBankNames([...banks, ""]);
      setPaymentTypes([...types, ""]);
      setLoading(false);
    })().catch((error: unknown) => {
      Logger.error(`The receipt form could not load its lists: ${errorText(error)}`);
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [receipt, isNew, setLoading]);

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!receipt) return null;

  // Worked out anew on each render from the receipt's current values, so switching to cash or
  // sending takes effect on the fields with the next redraw.
  const rules = receiptFieldStates(receipt, isNew);
  const chequeDate = data.getDate(receipt.getKey());

  const onSave = async () => {
    await sendReceipt(receipt, {
      validate: () => form.validate(),
      controller: ReceiptController.getInstance(),
      signatures: SignatureProvider.getInstance(),
      data: DataProvider.getInstance(),
      close: goBack,
    });
    // Sending can change the receipt object itself, for instance give it a server id, and React
    // does not notice that by itself.
    rebuild();
  };

  return (
    <DocumentPage title="Generate Receipt" onBack={onBack} actions={rules.printButton ? <PrintButton document={receipt} testId="receipt-print" /> : undefined} isLoading={isLoading} form={form}>
      <DocumentHeader title={isNew ? "New Receipt" : `${t("Receipt Code")} : `} subtitle={isNew ? undefined : receipt.code} logo={logo} />
      <SourceDocumentPicker
        className="zelu-receipt-source"
        pickerClassName="zelu-receipt-source-picker"
        types={FROM_DOC_TYPES}
        type={fromDocType}
        onType={setFromDocType}
        typeTestId="receipt-from-type"
        controller={sourceDocumentController}
        selectedItem={chosen(receipt.fromDoc)}
        isEnabled={rules.sourceDocument}
        testId="receipt-from-doc"
        onChange={update((doc) => {
          // The receipt keeps only an online entity of the chosen document. Clearing the picker
          // stores null, which the getter later turns into an empty entity.
          receipt.fromDoc = doc ? doc.toOnlineEntity() : null;
          // Copies from the full document, which carries customer, currency and total. An order
          // without a currency id gets the default currency, if one was found. Clearing the picker
          // leaves the values copied earlier as they are.
          if (doc) receipt.copyFromDocument(doc, defaultCurrency);
        })}
      />
      <CustomSearchable
        controller={CustomerController.getInstance()}
        selectedItem={chosen(receipt.customer)}
        isEnabled={rules.customer}
        createNew
        clear
        hint="customer_label"
        form={form}
        testId="receipt-customer"
        onChange={update((customer) => (receipt.customer = customer))}
      />
      <CustomSearchable
        controller={CurrencyController.getInstance()}
        selectedItem={chosen(receipt.currency)}
        isEnabled={rules.currencyAndAmount}
        clear
        hint="currency_label"
        form={form}
        testId="receipt-currency"
        onChange={update((currency) => (receipt.currency = currency))}
      />
      <EditableTextView
        label="Cash Amount"
        hintText="Enter Cash Amount"
        keyboardType="decimal"
        value={String(receipt.cashAmount)}
        validator={ValidatorUtils.doublePositiveValidator}
        isEnabled={rules.currencyAndAmount}
        form={form}
        testId="receipt-amount"
        onChanged={(text) => {
          // Number turns an empty text into 0, so emptiness is checked separately. For "" or "12a"
          // the receipt keeps its last valid amount, while "12.5" sets 12.5.
          const amount = Number(text.trim());
          if (text.trim() !== "" && Number.isFinite(amount)) receipt.cashAmount = amount;
        }}
      />
      <div className="zelu-receipt-cash-row">
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={receipt.isCash}
          disabled={!rules.cashBox}
          data-testid="receipt-cash"
          onIonChange={(e) => {
            // Clears the cheque number, payment type, bank number and bank in both directions. The
            // check number field and the two drop-downs have isCash in their key, so they are
            // created anew with the cleared values instead of keeping what was typed.
            receipt.setCash(e.detail.checked);
            rebuild();
          }}
        >
          {t("Cash")}
        </IonCheckbox>
        <div className="zelu-receipt-check-number">
          <EditableTextView
            key={receipt.isCash ? "cash" : "cheque"}
            label="Check Number"
            hintText="Enter Check Number"
            keyboardType="number"
            value={receipt.checkNumber}
            validator={ValidatorUtils.textValidator}
            validate={!receipt.isCash}
            isEnabled={rules.checkNumber}
            form={form}
            testId="receipt-check-number"
            onChanged={(text) => void (receipt.checkNumber = text)}
          />
        </div>
      </div>
      {rules.showChequeDate && (
        <div className="zelu-receipt-date">
          <span data-testid="receipt-date">{`${t("Date")} : ${formatDisplayDay(chequeDate)}`}</span>
          {rules.dateButton && <SelectDateButton dateKey={receipt.getKey()} />}
        </div>
      )}
      {(
        [
          { field: "bankName", label: "Bank", items: bankNames, enabled: rules.bank, testId: "receipt-bank" },
          { field: "docType", label: "docType", items: paymentTypes, enabled: rules.paymentType, testId: "receipt-payment-type" },
        ] as const
      ).map(({ field, label, items, enabled, testId }) => (
        <DropDownListView
          key={`${field}-${receipt.isCash}`}
          label={`${t(label)} : `}
          items={items}
          selectedItem={receipt[field]}
          validator={(item) => ValidatorUtils.textValidator(item ?? "")}
          validate={!receipt.isCash}
          enabled={enabled}
          form={form}
          testId={testId}
          onChanged={update((value) => (receipt[field] = value))}
        />
      ))}
      <EditableTextView
        label="Remarks"
        hintText="Enter Remarks"
        value={receipt.remarks}
        isEnabled={rules.remarks}
        testId="receipt-remarks"
        onChanged={(text) => void (receipt.remarks = text)}
      />
      <SignatureButtons document={receipt} clientLabel="Client Signature" salesLabel="Salesman Signature" mayOpenClient={mayOpenClient} onClosed={rebuild} />
      {rules.saveButton && (
        <div className="zelu-form-save" data-testid="receipt-save">
          <SaveButton validate={() => form.validate()} onSave={afterDialogClosed(onSave)} />
        </div>
      )}
    </DocumentPage>
  );
}

/*
 * Shows the loan request form and writes input straight into one HRLoanDocument. The record comes
 * from the loan prop or, without it, from the provider's current entity. initLoanDoc prepares it
 * behind the busy view, after which the field handlers, wrapped in update, change it in place. The
 * send button passes the record to sendRequest together with the controller, the form's
 * validation, the busy switch and the way back.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { CurrencyController } from "../../../session/reference/CurrencyController";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import { convertDoubleToString, convertIntToString } from "../../../shell/utils/commonUtils";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { parseDecimal, parseWhole } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { HRLoanDocProvider } from "./HRLoanDocProvider";
import { LOAN_PERIOD_TYPES, type HRLoanDocument } from "./HRLoanDocument";
import { HRLoanDocumentController } from "./HRLoanDocumentController";
import { LoanTypeController } from "./LoanTypeController";
import { initLoanDoc, onInstallmentAmountChanged } from "./loanForm";

/**
 * The leading empty key lets the user go back to no period; it is shown as a dash.
 */
const PERIODS = ["", ...LOAN_PERIOD_TYPES] as const;

/** The loan request form, for a new request or a stored one opened from its card. */
export default function HRLoanDocScreen({ controller = HRLoanDocumentController.getInstance(), loan }: { controller?: HRLoanDocumentController; loan?: HRLoanDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(HRLoanDocProvider.getInstance());
  // The state initializer fixes the record at the first render, so a later change of the
  // provider's entity does not swap the document under the user's hands.
  const [record] = useState(() => loan ?? provider.entity);
  // behind the busy view until the form is prepared
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The loan screen", terms: false, loading: true });

  // A failed preparation is logged and the busy view still ends, so the form opens with whatever
  // the record holds.
  useEffect(() => {
    if (!record) return;
    void initLoanDoc(record)
      .catch((error: unknown) => Logger.error(`The loan form could not be prepared: ${String(error)}`))
      .finally(() => setLoading(false));
  }, [record, setLoading]);
  // This exit has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (!record) return null;

  // A record without a period holds null; turning it into "" selects the dash entry, which the
  // validator accepts, so the period may stay open.
  const period = record.loanPeriodType ?? "";
  // Amounts and counts that cannot be parsed become 0. Typing an installment amount also
  // recalculates the count, for example 1000 with 300 gives 3, and the count can then be
  // overwritten by hand. An empty currency object has no zeluId and is given to its picker as
  // null.
  return (
    <DocumentPage title="loanDoc" onBack={onBack} form={form} isLoading={isLoading} testId="loan-form" {...HR_FRAME}>
      <CustomSearchable
        controller={LoanTypeController.getInstance()}
        hint="LoanType"
        selectedItem={record.loanType}
        form={form}
        testId="loan-type"
        onChange={update((type) => (record.loanType = type))}
      />
      <CustomSearchable
        controller={CurrencyController.getInstance()}
        hint="currency_label"
        selectedItem={record.currency.zeluId ? record.currency : null}
        form={form}
        testId="loan-currency"
        onChange={update((currency) => (record.currency = currency))}
      />
      <EditableTextView
        label="loanAmount"
        hintText="loanAmount"
        value={convertDoubleToString(record.loanAmount)}
        testId="loan-amount"
        onChanged={update((text) => (record.loanAmount = parseDecimal(text) ?? 0))}
      />
      <EditableTextView
        label="installmentAmount"
        hintText="installmentAmount"
        value={convertDoubleToString(record.installmentAmount)}
        testId="loan-installment-amount"
        onChanged={update((text) => onInstallmentAmountChanged(record, text))}
      />
      <EditableTextView
        label="installmentCount"
        hintText="installmentCount"
        value={convertIntToString(record.installmentsCount)}
        testId="loan-installment-count"
        onChanged={update((text) => (record.installmentsCount = parseWhole(text) ?? 0))}
      />
      <DropDownListView
        label={period ? "" : "loanPeriodType"}
        items={PERIODS}
        selectedItem={period}
        itemText={(key) => (key ? t(key) : "—")}
        validator={(value) => (value === null || value === undefined ? "required_field" : null)}
        form={form}
        testId="loan-period"
        onChanged={update((key) => (record.loanPeriodType = key))}
      />
      <HRDateField
        label="start_date"
        value={record.startDate}
        testId="loan-start"
        onConfirm={update((d) => (record.startDate = d))}
      />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => form.validate(), busy: setLoading, close: goBack })} />
    </DocumentPage>
  );
}

import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { CurrencyController } from "../../../session/reference/CurrencyController";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import { convertDoubleToString, convertIntToString } from "../../../shell/utils/commonUtils";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { parseDecimal, parseWhole } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { HRLoanDocProvider } from "./HRLoanDocProvider";
import { LOAN_PERIOD_TYPES, type HRLoanDocument } from "./HRLoanDocument";
import { HRLoanDocumentController } from "./HRLoanDocumentController";
import { LoanTypeController } from "./LoanTypeController";
import { initLoanDoc, onInstallmentAmountChanged } from "./loanForm";

const PERIODS = ["", ...LOAN_PERIOD_TYPES] as const;

/** The loan request form, for a new request or a stored one opened from its card. */
export default function HRLoanDocScreen({ controller = HRLoanDocumentController.getInstance(), loan }: { controller?: HRLoanDocumentController; loan?: HRLoanDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(HRLoanDocProvider.getInstance());
  const [record] = useState(() => loan ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const [ready, setReady] = useState(false);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!record) {
      closeForMissingDocument("The loan screen");
      return;
    }
    void initLoanDoc(record)
      .catch((error: unknown) => Logger.error(`The loan form could not be prepared: ${String(error)}`))
      .finally(() => setReady(true));
  }, [record]);
  if (!record) return null;

  const period = record.loanPeriodType ?? "";
  return (
    <HRFormPage title="loanDoc" document={record} busy={busy || !ready} testId="loan-form">
      <CustomSearchable
        controller={LoanTypeController.getInstance()}
        hint="LoanType"
        selectedItem={record.loanType}
        form={form}
        testId="loan-type"
        onChange={(type) => {
          record.loanType = type;
          rebuild();
        }}
      />
      <CustomSearchable
        controller={CurrencyController.getInstance()}
        hint="currency_label"
        selectedItem={record.currency.zeluId ? record.currency : null}
        form={form}
        testId="loan-currency"
        onChange={(currency) => {
          record.currency = currency;
          rebuild();
        }}
      />
      <EditableTextView
        label="loanAmount"
        hintText="loanAmount"
        value={convertDoubleToString(record.loanAmount)}
        testId="loan-amount"
        onChanged={(text) => {
          record.loanAmount = parseDecimal(text) ?? 0;
          rebuild();
        }}
      />
      <EditableTextView
        label="installmentAmount"
        hintText="installmentAmount"
        value={convertDoubleToString(record.installmentAmount)}
        testId="loan-installment-amount"
        onChanged={(text) => {
          onInstallmentAmountChanged(record, text);
          rebuild();
        }}
      />
      <EditableTextView
        label="installmentCount"
        hintText="installmentCount"
        value={convertIntToString(record.installmentsCount)}
        testId="loan-installment-count"
        onChanged={(text) => {
          record.installmentsCount = parseWhole(text) ?? 0;
          rebuild();
        }}
      />
      <DropDownListView
        label={period ? "" : "loanPeriodType"}
        items={PERIODS}
        selectedItem={period}
        itemText={(key) => (key ? t(key) : "—")}
        validator={(value) => (value === null || value === undefined ? "required_field" : null)}
        form={form}
        testId="loan-period"
        onChanged={(key) => {
          record.loanPeriodType = key;
          rebuild();
        }}
      />
      <HRDateField
        label="start_date"
        value={record.startDate}
        testId="loan-start"
        onConfirm={(d) => {
          record.startDate = d;
          rebuild();
        }}
      />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => form.validate(), busy: setBusy, close: goBack })} />
    </HRFormPage>
  );
}

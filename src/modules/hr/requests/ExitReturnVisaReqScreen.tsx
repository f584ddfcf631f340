/*
 * Draws the visa request form over a single record and writes edits straight into it. The record
 * comes from the document prop or else from the provider. An unset residency end date becomes the
 * current date before drawing, and the send button passes the record to sendRequest.
 */
import { useState } from "react";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack } from "../../../shell/routes/navigation";
import { convertDoubleToString } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { parseDecimal } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { ExitReturnVisaReqController } from "./ExitReturnVisaReqController";
import { ExitReturnVisaReqProvider } from "./ExitReturnVisaReqProvider";
import type { HOExitReVisaReq } from "./HOExitReVisaReq";

/** The exit and re-entry visa request: the day the residency ends, the visa period and remarks. */
export default function ExitReturnVisaReqScreen({ controller = ExitReturnVisaReqController.getInstance(), document }: { controller?: ExitReturnVisaReqController; document?: HOExitReVisaReq }) {
  const provider = useNotifier(ExitReturnVisaReqProvider.getInstance());
  // Chosen once per mount, so later changes of provider.entity leave the record being edited in
  // place.
  const [record] = useState(() => document ?? provider.entity);
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The visa screen", terms: false });
  // Without a record there is nothing to edit; the return follows the hooks because React needs
  // their order unchanged.
  if (!record) return null;
  // Repeated on each render, but a date already set is kept.
  record.residencyEndDate ??= new Date();

  // The period field is parsed at each change: "30" stores 30, while a text that is no number
  // stores 0, not null.
  return (
    <DocumentPage title="create_exit_return_visa_req" onBack={onBack} form={form} isLoading={isLoading} testId="visa-form" {...HR_FRAME}>
      <HRDateField
        label="residencyEndDate"
        value={record.residencyEndDate}
        openAt={() => new Date()}
        testId="visa-date"
        onConfirm={update((d) => (record.residencyEndDate = d))}
      />
      <EditableTextView
        label="visaPeriodInDays"
        hintText="visaPeriodInDays"
        value={convertDoubleToString(record.visaPeriodInDays)}
        testId="visa-period"
        onChanged={update((text) => (record.visaPeriodInDays = parseDecimal(text) ?? 0))}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="visa-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => true, busy: setLoading, close: goBack })} />
    </DocumentPage>
  );
}

import { useEffect, useReducer, useState } from "react";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack } from "../../../shell/routes/navigation";
import { convertDoubleToString } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { parseDecimal } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { ExitReturnVisaReqController } from "./ExitReturnVisaReqController";
import { ExitReturnVisaReqProvider } from "./ExitReturnVisaReqProvider";
import type { HOExitReVisaReq } from "./HOExitReVisaReq";

/** The exit and re-entry visa request: the day the residency ends, the visa period and remarks. */
export default function ExitReturnVisaReqScreen({ controller = ExitReturnVisaReqController.getInstance(), document }: { controller?: ExitReturnVisaReqController; document?: HOExitReVisaReq }) {
  const provider = useNotifier(ExitReturnVisaReqProvider.getInstance());
  const [record] = useState(() => document ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!record) closeForMissingDocument("The visa screen");
  }, [record]);
  if (!record) return null;
  record.residencyEndDate ??= new Date();

  return (
    <HRFormPage title="create_exit_return_visa_req" document={record} busy={busy} testId="visa-form">
      <HRDateField
        label="residencyEndDate"
        value={record.residencyEndDate}
        openAt={() => new Date()}
        testId="visa-date"
        onConfirm={(d) => {
          record.residencyEndDate = d;
          rebuild();
        }}
      />
      <EditableTextView
        label="visaPeriodInDays"
        hintText="visaPeriodInDays"
        value={convertDoubleToString(record.visaPeriodInDays)}
        testId="visa-period"
        onChanged={(text) => {
          record.visaPeriodInDays = parseDecimal(text) ?? 0;
          rebuild();
        }}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="visa-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => true, busy: setBusy, close: goBack })} />
    </HRFormPage>
  );
}

import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { sendRequest } from "../shared/sendRequest";
import { FIRING_REASONS, type FiringDocument } from "./FiringDocument";
import { FiringDocumentController } from "./FiringDocumentController";
import { FiringDocumentProvider } from "./FiringDocumentProvider";

/** The end-of-service request: the last day of work, the reason and remarks. */
export default function FiringDocumentScreen({ controller = FiringDocumentController.getInstance(), document }: { controller?: FiringDocumentController; document?: FiringDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(FiringDocumentProvider.getInstance());
  const [record] = useState(() => document ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const [reason, setReason] = useState<string | null>(record?.firingReason ?? null);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!record) closeForMissingDocument("The firing screen");
  }, [record]);
  if (!record) return null;
  record.workEndDate ??= new Date();

  return (
    <HRFormPage title="create_firing_req" document={record} busy={busy} testId="firing-form">
      <HRDateField
        label="pick_date"
        value={record.workEndDate}
        openAt={() => new Date()}
        testId="firing-date"
        onConfirm={(d) => {
          record.workEndDate = d;
          rebuild();
        }}
      />
      <DropDownFormField
        decoration={{ labelText: "firing_reason" }}
        initialValue={reason}
        items={FIRING_REASONS}
        itemText={(key) => t(key)}
        validator={(value) => (value ? null : "required_firing_reason")}
        form={form}
        testId="firing-reason"
        onDropDownChanged={setReason}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="firing-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton
        onPress={() =>
          void sendRequest(record, {
            controller,
            validate: () => form.validate() && ((record.firingReason = reason), true),
            busy: setBusy,
            close: goBack,
          })
        }
      />
    </HRFormPage>
  );
}

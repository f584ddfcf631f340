/*
 * Shows and sends an end-of-service request. The record comes from the caller or from the shared
 * provider, and the fields edit it in place: the date and the remarks are written to it as they
 * change. The reason is kept in component state and reaches the record only when the send button's
 * validation passes. sendRequest then hands the record to the controller and closes the screen if
 * the send succeeds.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { sendRequest } from "../shared/sendRequest";
import { FIRING_REASONS, type FiringDocument } from "./FiringDocument";
import { FiringDocumentController } from "./FiringDocumentController";
import { FiringDocumentProvider } from "./FiringDocumentProvider";

/** The end-of-service request: the last day of work, the reason and remarks. */
export default function FiringDocumentScreen({ controller = FiringDocumentController.getInstance(), document }: { controller?: FiringDocumentController; document?: FiringDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(FiringDocumentProvider.getInstance());
  // The initializer runs once, so the form stays on the record it opened with even if
  // provider.entity is another object at a later render.
  const [record] = useState(() => document ?? provider.entity);
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The firing screen", terms: false });
  const [reason, setReason] = useState<string | null>(record?.firingReason ?? null);
  // This exit has to stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!record) return null;
  // Fills only an unset date, so a user who never opens the date field still sends the day shown
  // there; a date already on the record is kept.
  record.workEndDate ??= new Date();

  return (
    <DocumentPage title="create_firing_req" onBack={onBack} form={form} isLoading={isLoading} testId="firing-form" {...HR_FRAME}>
      <HRDateField
        label="pick_date"
        value={record.workEndDate}
        openAt={() => new Date()}
        testId="firing-date"
        onConfirm={update((d) => (record.workEndDate = d))}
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
            // A failed check stops at the && and leaves the record's old reason alone. The comma
            // expression assigns the reason first and then yields true, so the result does not
            // depend on the assigned value.
            validate: () => form.validate() && ((record.firingReason = reason), true),
            busy: setLoading,
            close: goBack,
          })
        }
      />
    </DocumentPage>
  );
}

/*
 * Shows one approval case as a form and sends the decision made on it. The fields write straight
 * into the record, so the send button passes on that same object with no separate form values to
 * collect. `sendDecision` then runs in a fixed order: validate, send, read the page again, refresh
 * the counters, close. It gets the screen's part through `DecideDeps`, so it can run without a
 * rendered screen.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { SafeHtml } from "../../../shell/terms/SafeHtml";
import { isArabic, updateApprovalsAndNotificationsCount } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import type { Approval } from "./Approval";
import { ApprovalController } from "./ApprovalController";
import { ApprovalProvider } from "./ApprovalProvider";

/** The workflow decisions, sent as these keys. */
export const APPROVAL_DECISIONS = ["Approve", "Reject", "Return", "EscalateToSupervisor", "ReturnToPreviousStep"] as const;

/**
 * What `sendDecision` needs from its caller. Without `refreshCounters` the app's own counter
 * update is used.
 */
export interface DecideDeps {
  controller: ApprovalController;
  validate: () => boolean;
  busy: (on: boolean) => void;
  close: () => void;
  refreshCounters?: () => void;
}

/**
 * Sends the decision (nothing is stored), then reads the page of cases and the counters again
 * whatever the answer; closes on success.
 */
export async function sendDecision(approval: Approval, deps: DecideDeps): Promise<boolean> {
  // An invalid form ends here, before a send or a read, so the list and the counters stay as they
  // were.
  if (!deps.validate()) return false;
  const sent = await deps.controller.sendToZeluAndSaveToDBIfNeeded(approval, { saveToDB: false, busy: deps.busy, sentMessage: "decision_sent_done" });
  // Awaited before closing, so the read has finished by the time the user is back on the list. A
  // page the server fails to answer does not alter the result, which depends on `sent` alone.
  await deps.controller.readEntitiesFromServerAndSaveToDB();
  // Called without waiting for whatever it returns, so closing is not held up by the counters.
  (deps.refreshCounters ?? updateApprovalsAndNotificationsCount)();
  if (sent) deps.close();
  return sent;
}

/** One approval case: what it is about, the decision, a comment and the send button. */
export default function ApprovalDetailScreen({ controller = ApprovalController.getInstance(), approval }: { controller?: ApprovalController; approval?: Approval }) {
  const { t, i18n } = useTranslation();
  const provider = useNotifier(ApprovalProvider.getInstance());
  // The initialiser runs on the first render only. A later change of `provider.entity`, for
  // instance around the page read after a send, does not swap the record under the form.
  const [record] = useState(() => approval ?? provider.entity);
  const { form, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The approval screen", terms: false, guard: false });

  // Stands after the hooks because React needs them called in the same order on each render.
  if (!record) return null;

  return (
    <DocumentPage title="submit_approval" onBack={onBack} form={form} isLoading={isLoading} testId="approval-form" {...HR_FRAME}>
      <div className="zelu-hr-approval-title" data-testid="approval-title">
        {record.approvalTitle(isArabic(i18n.language))}
      </div>
      {record.summary && <SafeHtml html={record.summary} className="zelu-hr-summary" />}
      <DropDownFormField
        decoration={{ labelText: "approval_decision" }}
        initialValue={APPROVAL_DECISIONS.find((d) => d === record.decision) ?? null}
        items={APPROVAL_DECISIONS}
        itemText={(key) => t(key)}
        validator={(value) => (value ? null : "required_approval_decision")}
        form={form}
        testId="approval-decision"
        onDropDownChanged={(value) => void (record.decision = value)}
      />
      <EditableTextView label="txt_comment" hintText="Type in your Remarks" value={record.comment ?? ""} testId="approval-comment" onChanged={(text) => void (record.comment = text)} />
      <HRSendButton onPress={() => void sendDecision(record, { controller, validate: () => form.validate(), busy: setLoading, close: goBack })} />
    </DocumentPage>
  );
}

/*
 * Shows and sends a work-starting request. The form works directly on one record, given by the
 * caller or taken from the shared provider, and writes the date, vacation type and remarks to it
 * as they change. The kind of start is held in component state and copied to the record only once
 * validation passes. sendRequest then sends the record through the controller and closes the
 * screen on success.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { sendRequest } from "../shared/sendRequest";
import { VacationTypeController } from "../vacation/VacationTypeController";
import { WORK_START_TYPES, type WorkStartingDocument } from "./WorkStartingDocument";
import { WorkStartingController } from "./WorkStartingController";
import { WorkStartingProvider } from "./WorkStartingProvider";

/** The work-starting request: the day work starts, the vacation type it follows, the kind of start and remarks. */
export default function WorkStartingScreen({ controller = WorkStartingController.getInstance(), document }: { controller?: WorkStartingController; document?: WorkStartingDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(WorkStartingProvider.getInstance());
  // Chosen once, at the first render: a passed document wins over the provider's entity, and a
  // later change of either does not swap the record under the open form.
  const [record] = useState(() => document ?? provider.entity);
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The work-starting screen", terms: false });
  // Starts from the stored kind, so a reopened request shows its earlier choice; from then on the
  // dropdown changes only this state.
  const [kind, setKind] = useState<string | null>(record?.workStartType ?? null);
  // With neither a document nor a provider entity there is nothing to edit. The check comes after
  // the hooks because their order must not vary between renders.
  if (!record) return null;
  // Puts the current moment on the record while no date is set, so the displayed default is also
  // what gets sent. Since ??= skips a set value, re-rendering never overwrites a picked date.
  record.startDate ??= new Date();

  return (
    <DocumentPage title="create_work_starting_req" onBack={onBack} form={form} isLoading={isLoading} testId="work-starting-form" {...HR_FRAME}>
      <HRDateField
        label="startDate"
        value={record.startDate}
        openAt={() => new Date()}
        testId="work-starting-date"
        onConfirm={update((d) => (record.startDate = d))}
      />
      <CustomSearchable
        controller={VacationTypeController.getInstance()}
        selectedItem={record.vacationType}
        form={form}
        testId="work-starting-vacation-type"
        onChange={(type) => void (record.vacationType = type)}
      />
      <DropDownFormField
        decoration={{ labelText: "work_starting_type" }}
        initialValue={kind}
        items={WORK_START_TYPES}
        itemText={(key) => t(key)}
        validator={(value) => (value ? null : "required_work_starting_type")}
        form={form}
        testId="work-starting-type"
        onDropDownChanged={setKind}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="work-starting-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton
        onPress={() =>
          void sendRequest(record, {
            controller,
            // Runs when send is pressed, before sendRequest contacts the controller. If the form
            // is invalid, false stops the send and workStartType keeps its old value; otherwise
            // the chosen kind is stored and the trailing true lets the send go on.
            validate: () => form.validate() && ((record.workStartType = kind), true),
            busy: setLoading,
            close: goBack,
          })
        }
      />
    </DocumentPage>
  );
}

import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { sendRequest } from "../shared/sendRequest";
import { VacationTypeController } from "../vacation/VacationTypeController";
import { WORK_START_TYPES, type WorkStartingDocument } from "./WorkStartingDocument";
import { WorkStartingController } from "./WorkStartingController";
import { WorkStartingProvider } from "./WorkStartingProvider";

/** The work-starting request: the day work starts, the vacation type it follows, the kind of start and remarks. */
export default function WorkStartingScreen({ controller = WorkStartingController.getInstance(), document }: { controller?: WorkStartingController; document?: WorkStartingDocument }) {
  const { t } = useTranslation();
  const provider = useNotifier(WorkStartingProvider.getInstance());
  const [record] = useState(() => document ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const [kind, setKind] = useState<string | null>(record?.workStartType ?? null);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!record) closeForMissingDocument("The work-starting screen");
  }, [record]);
  if (!record) return null;
  record.startDate ??= new Date();

  return (
    <HRFormPage title="create_work_starting_req" document={record} busy={busy} testId="work-starting-form">
      <HRDateField
        label="startDate"
        value={record.startDate}
        openAt={() => new Date()}
        testId="work-starting-date"
        onConfirm={(d) => {
          record.startDate = d;
          rebuild();
        }}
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
            validate: () => form.validate() && ((record.workStartType = kind), true),
            busy: setBusy,
            close: goBack,
          })
        }
      />
    </HRFormPage>
  );
}

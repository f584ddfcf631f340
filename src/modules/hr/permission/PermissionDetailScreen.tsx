import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { DropDownFormField } from "../../../shell/pickers/DropDownFormField";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { hoursFrom } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { checkFromTime, checkToTime } from "../shared/timeChecks";
import { LeaveReasonController } from "../vacation/LeaveReasonController";
import { PERMISSION_TYPES, type Permission } from "./Permission";
import { PermissionController } from "./PermissionController";
import { PermissionProvider } from "./PermissionProvider";

const LEAVE_REASONS = { where: "applyOn = ?", whereArgs: ["Leave"] };

/** Starting values, each only while unset. */
export function applyPermissionDefaults(permission: Permission, now = new Date()): void {
  permission.fromDate ??= now;
  permission.toDate ??= hoursFrom(now, 2);
  permission.fromTime ??= now;
  permission.toTime ??= hoursFrom(now, 2);
}

/** The leave permission form: the day, the two times, the kind, the reason, remarks and a file. */
export default function PermissionDetailScreen({ controller = PermissionController.getInstance(), permission }: { controller?: PermissionController; permission?: Permission }) {
  const { t } = useTranslation();
  const provider = useNotifier(PermissionProvider.getInstance());
  const [record] = useState(() => permission ?? provider.entity);
  const [busy, setBusy] = useState(false);
  // Taken from the drop-down only when the form is saved (on send).
  const [chosenType, setChosenType] = useState<string | null>(record?.permissionType ?? null);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!record) closeForMissingDocument("The permission screen");
  }, [record]);
  if (!record) return null;
  applyPermissionDefaults(record);

  const onTime = (picked: Date, check: typeof checkFromTime, apply: () => void) => {
    const refused = check(record, picked);
    if (refused) ui().showSnackBar(t(refused));
    else {
      apply();
      rebuild();
    }
  };

  return (
    <HRFormPage title="create_permission_req" document={record} busy={busy} testId="permission-form">
      <HRDateField
        label="pick_date"
        value={record.fromDate}
        openAt={() => new Date()}
        testId="permission-date"
        onConfirm={(d) => {
          record.fromDate = d;
          record.toDate = d;
          rebuild();
        }}
      />
      <div className="zelu-hr-pair">
        <HRDateField kind="time" label="pick_from_time" value={record.fromTime} openAt={() => new Date()} testId="permission-from" onConfirm={(d) => onTime(d, checkFromTime, () => (record.fromTime = d))} />
        <HRDateField
          kind="time"
          label="pick_to_time"
          value={record.toTime}
          fallback={() => hoursFrom(new Date(), 2)}
          openAt={() => record.toTime ?? new Date()}
          testId="permission-to"
          onConfirm={(d) => onTime(d, checkToTime, () => (record.toTime = d))}
        />
      </div>
      <DropDownFormField
        decoration={{ labelText: "permission_type" }}
        initialValue={chosenType}
        items={PERMISSION_TYPES}
        itemText={(key) => t(key)}
        validator={(value) => (value ? null : "required_permission_type")}
        form={form}
        testId="permission-type"
        onDropDownChanged={(value) => setChosenType(value)}
      />
      <CustomSearchable
        controller={LeaveReasonController.getInstance()}
        filter={LEAVE_REASONS}
        selectedItem={record.permissionReason}
        hint="permission_reason"
        form={form}
        testId="permission-reason"
        onChange={(reason) => void (record.permissionReason = reason)}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="permission-remarks" onChanged={(text) => void (record.remarks = text)} />
      <AttachFileRow
        path={record.attachment}
        testId="permission-attachment"
        onAttached={(path) => {
          record.attachment = path;
          rebuild();
        }}
      />
      <HRSendButton
        onPress={() =>
          void sendRequest(record, {
            controller,
            validate: () => {
              if (!form.validate()) return false;
              record.permissionType = chosenType;
              return true;
            },
            busy: setBusy,
            close: goBack,
          })
        }
      />
    </HRFormPage>
  );
}

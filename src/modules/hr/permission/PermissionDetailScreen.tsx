/*
 * Draws the leave permission form over one record, the prop or the provider's entity, and fills
 * its unset dates and times on each render. The day, times, reason, remarks and file are written
 * into the record by their handlers, while the chosen kind waits in component state. The validate
 * callback given to sendRequest copies the kind across once the form accepts its fields.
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
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { hoursFrom } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { checkFromTime, checkToTime } from "../shared/timeChecks";
import { useCheckedPick } from "../shared/useCheckedPick";
import { LeaveReasonController } from "../vacation/LeaveReasonController";
import { PERMISSION_TYPES, type Permission } from "./Permission";
import { PermissionController } from "./PermissionController";
import { PermissionProvider } from "./PermissionProvider";

/**
 * "Leave" is bound to the ? placeholder, so the picker's filter asks for reasons whose applyOn is
 * "Leave". Kept outside the component so that each render passes the same object.
 */
const LEAVE_REASONS = { where: "applyOn = ?", whereArgs: ["Leave"] };

/** Starting values, each only while unset. */
export function applyPermissionDefaults(permission: Permission, now = new Date()): void {
  // Opened at 09:15, an empty record gets 09:15 as from-time and 11:15 as to-time. fromDate and
  // fromTime then share one Date object, so replace these values rather than changing them in
  // place.
  permission.fromDate ??= now;
  permission.toDate ??= hoursFrom(now, 2);
  permission.fromTime ??= now;
  permission.toTime ??= hoursFrom(now, 2);
}

/** The leave permission form: the day, the two times, the kind, the reason, remarks and a file. */
export default function PermissionDetailScreen({ controller = PermissionController.getInstance(), permission }: { controller?: PermissionController; permission?: Permission }) {
  const { t } = useTranslation();
  const provider = useNotifier(PermissionProvider.getInstance());
  // Fixed at the first render; a new provider.entity does not replace the record while the form is
  // mounted.
  const [record] = useState(() => permission ?? provider.entity);
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The permission screen", terms: false });
  // Used for the two times, where a picked value is checked against the record; the day goes
  // through update alone.
  const pick = useCheckedPick(update);
  // Taken from the drop-down only when the form is saved (on send).
  const [chosenType, setChosenType] = useState<string | null>(record?.permissionType ?? null);

  // Placed after the hooks, as React needs them called in the same order on each render.
  if (!record) return null;
  // Must come before the JSX below, which reads these fields; a value already picked is not null
  // and stays.
  applyPermissionDefaults(record);

  return (
    <DocumentPage title="create_permission_req" onBack={onBack} form={form} isLoading={isLoading} testId="permission-form" {...HR_FRAME}>
      <HRDateField
        label="pick_date"
        value={record.fromDate}
        openAt={() => new Date()}
        testId="permission-date"
        onConfirm={update((d: Date) => {
          // The form has a single day field, so both ends take the picked day; setting fromDate
          // alone would leave toDate on the old one.
          record.fromDate = d;
          record.toDate = d;
        })}
      />
      <div className="zelu-hr-pair">
        <HRDateField kind="time" label="pick_from_time" value={record.fromTime} openAt={() => new Date()} testId="permission-from" onConfirm={pick((d) => checkFromTime(record, d), (d) => (record.fromTime = d))} />
        <HRDateField
          kind="time"
          label="pick_to_time"
          value={record.toTime}
          fallback={() => hoursFrom(new Date(), 2)}
          openAt={() => record.toTime ?? new Date()}
          testId="permission-to"
          onConfirm={pick((d) => checkToTime(record, d), (d) => (record.toTime = d))}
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
        onAttached={update((path) => (record.attachment = path))}
      />
      <HRSendButton
        onPress={() =>
          void sendRequest(record, {
            controller,
            validate: () => {
              // A refused form stops here, and permissionType keeps the value it had.
              if (!form.validate()) return false;
              // The kind is copied only now, so choosing one and leaving without sending does not
              // alter the record's permissionType.
              record.permissionType = chosenType;
              return true;
            },
            busy: setLoading,
            close: goBack,
          })
        }
      />
    </DocumentPage>
  );
}

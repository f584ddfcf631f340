import { IonCheckbox } from "@ionic/react";
import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import { relatedTypeLabel } from "../../../shell/utils/commonUtils";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { FormController } from "../../../shell/widgets/formController";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { TextClockWidget } from "../../../shell/widgets/TextClockWidget";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import type { Attendance } from "./Attendance";
import { AttendanceController } from "./AttendanceController";
import { AttendanceProvider } from "./AttendanceProvider";
import {
  checkAttendance,
  checkCaption,
  loadRelatedObject,
  loadRelatedTypeOptions,
  prepareAttendanceForOpening,
  relatedPickerController,
  relatedTypeOptions,
  setRelatedObject,
  setRelatedType,
} from "./attendanceForm";

/** Check-in and check-out: the live clock, what the attendance is about, remarks, a file and one button. */
export default function AttendanceDetailScreen({ controller = AttendanceController.getInstance(), attendance }: { controller?: AttendanceController; attendance?: Attendance }) {
  const { t } = useTranslation();
  const provider = useNotifier(AttendanceProvider.getInstance());
  const [record] = useState(() => attendance ?? provider.entity);
  const [forget, setForget] = useState(false);
  const [busy, setBusy] = useState(false);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!record) {
      closeForMissingDocument("The attendance screen");
      return;
    }
    void loadRelatedTypeOptions()
      .then((replaced) => replaced && rebuild())
      .catch((error: unknown) => Logger.error(`The related types could not be read: ${String(error)}`));
  }, [record]);

  const relatedType = record?.relatedEntity?.entityType ?? "";
  useEffect(() => {
    if (!record || !relatedType) return;
    let live = true;
    loadRelatedObject(record)
      .then((loaded) => live && loaded && rebuild())
      .catch((error: unknown) => Logger.error(`The related record could not be read: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [record, relatedType]);

  if (!record) return null;
  prepareAttendanceForOpening(record);
  const options = relatedTypeOptions();

  const onForget = (on: boolean) => {
    setForget(on);
    if (record.zeluId) record.forgetCheckOut = on;
    else record.forgetCheckIn = on;
  };

  return (
    <HRFormPage title="create_attendance" document={record} busy={busy} testId="attendance-form">
      <TextClockWidget />
      {record.zeluId ? (
        <label className="zelu-hr-check">
          <IonCheckbox checked={forget} onIonChange={(e) => onForget(e.detail.checked)} data-testid="attendance-forget-checkout" />
          <span>{t("forget_checkout")}</span>
        </label>
      ) : (
        <>
          <DropDownListView
            label="related_type"
            items={options}
            selectedItem={options.find((o) => o === relatedType) ?? null}
            itemText={(type) => t(relatedTypeLabel(type))}
            validate={false}
            testId="attendance-related-type"
            onChanged={(type) => {
              setRelatedType(record, type);
              rebuild();
            }}
          />
          {relatedType && (
            <CustomSearchable
              key={relatedType}
              controller={relatedPickerController(relatedType)}
              online
              hint="search"
              selectedItem={record.relatedObject}
              form={form}
              testId="attendance-related"
              onChange={(picked) => {
                setRelatedObject(record, picked);
                rebuild();
              }}
            />
          )}
          <label className="zelu-hr-check">
            <IonCheckbox checked={forget} onIonChange={(e) => onForget(e.detail.checked)} data-testid="attendance-forget-checkin" />
            <span>{t("forget_checkin")}</span>
          </label>
        </>
      )}
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="attendance-remarks" onChanged={(text) => void (record.remarks = text)} />
      <AttachFileRow
        path={record.attachment}
        testId="attendance-attachment"
        onAttached={(path) => {
          record.attachment = path;
          rebuild();
        }}
      />
      <HRSendButton
        label={checkCaption(record, forget)}
        testId="attendance-check"
        onPress={() => void checkAttendance(record, { controller, validate: () => form.validate(), busy: setBusy, close: goBack })}
      />
    </HRFormPage>
  );
}

/*
 * Lets the user check in or out on one attendance record, held for the life of the screen and
 * changed in place by the inputs. A record with a server id offers the forgotten check-out; one
 * without offers the related type, its record and the forgotten check-in instead. Two effects read
 * what is kept in storage and then ask for a redraw. The button hands the record to
 * checkAttendance, which validates the form, sends through the controller and leaves the screen on
 * success.
 */
import { IonCheckbox } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import { goBack } from "../../../shell/routes/navigation";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import { typeName } from "../../../i18n/typeName";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { AttachFileRow } from "../../../shell/widgets/AttachFileRow";
import { TextClockWidget } from "../../../shell/widgets/TextClockWidget";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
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
  // The initialiser runs once, so the screen keeps editing the record it opened with even if
  // provider.entity changes meanwhile.
  const [record] = useState(() => attendance ?? provider.entity);
  const { form, rebuild, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The attendance screen", terms: false });
  const [forget, setForget] = useState(false);

  // The options live in a module variable that React does not watch, so a replaced list shows only
  // after rebuild. An empty stored list answers false and causes no redraw.
  useEffect(() => {
    if (!record) return;
    void loadRelatedTypeOptions()
      .then((replaced) => replaced && rebuild())
      .catch((error: unknown) => Logger.error(`The related types could not be read: ${String(error)}`));
  }, [record, rebuild]);

  const relatedType = record?.relatedEntity?.entityType ?? "";
  useEffect(() => {
    if (!record || !relatedType) return;
    // Cleared on unmount or when the type changes, so a read that ends late no longer redraws the
    // screen. loadRelatedObject writes to the record itself; the flag decides only about the
    // redraw.
    let live = true;
    loadRelatedObject(record)
      .then((loaded) => live && loaded && rebuild())
      .catch((error: unknown) => Logger.error(`The related record could not be read: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [record, relatedType, rebuild]);

  // This exit has to stay below the hooks, since React needs the same hooks in the same order on
  // each render; the effects check for a missing record themselves.
  if (!record) return null;
  // Runs on each render, which does no harm: a reference already there is kept.
  prepareAttendanceForOpening(record);
  const options = relatedTypeOptions();

  const onForget = (on: boolean) => {
    setForget(on);
    // The server id tells which half was forgotten. With one, completeInfoBeforeSend sends a
    // checked-out copy; without one, a new record's button changes from btn_check_in to
    // btn_check_out, and unticking sets it back.
    if (record.zeluId) record.forgetCheckOut = on;
    else record.forgetCheckIn = on;
  };

  return (
    <DocumentPage title="create_attendance" onBack={onBack} form={form} isLoading={isLoading} testId="attendance-form" {...HR_FRAME}>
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
            itemText={typeName}
            validate={false}
            testId="attendance-related-type"
            onChanged={update((type) => setRelatedType(record, type))}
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
              onChange={update((picked) => setRelatedObject(record, picked))}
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
        onAttached={update((path) => (record.attachment = path))}
      />
      <HRSendButton
        label={checkCaption(record, forget)}
        testId="attendance-check"
        onPress={() => void checkAttendance(record, { controller, validate: () => form.validate(), busy: setLoading, close: goBack })}
      />
    </DocumentPage>
  );
}

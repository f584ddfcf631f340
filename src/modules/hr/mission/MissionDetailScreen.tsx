/*
 * Draws the mission form over one record, either the prop or the entity held by the provider. Each
 * render first fills unset dates and times, then shows the fields. Every date or time picker pairs
 * a check with a write, and the writes go into the record itself, not into component state. The
 * send button passes that same record to sendRequest.
 */
import { useState } from "react";
import { DocumentPage } from "../../../shell/document/DocumentPage";
import { useDocumentForm } from "../../../shell/document/useDocumentForm";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { HRDateField } from "../shared/HRDateField";
import { HR_FRAME, HRSendButton } from "../shared/HRFrame";
import { hoursFrom } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { checkFromTime, checkToTime } from "../shared/timeChecks";
import { useCheckedPick } from "../shared/useCheckedPick";
import type { Mission } from "./Mission";
import { MissionController } from "./MissionController";
import { MissionProvider } from "./MissionProvider";
import { applyMissionDefaults, checkMissionReturn, checkMissionStart } from "./missionForm";

/** The mission request form: the two days, the two times and remarks. */
export default function MissionDetailScreen({ controller = MissionController.getInstance(), mission }: { controller?: MissionController; mission?: Mission }) {
  const provider = useNotifier(MissionProvider.getInstance());
  // The initializer runs on the first render only, so a later change of provider.entity does not
  // swap the record under a half-filled form.
  const [record] = useState(() => mission ?? provider.entity);
  const { form, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The mission screen", terms: false });
  // Takes a check and a write; the day checks in missionForm return a message key to refuse and
  // null to accept. With a return on 10 May at 09:00, a start picked on 11 May gives
  // "validate_start_date".
  const pick = useCheckedPick(update);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!record) return null;
  // Runs on each render but writes only unset fields, so picked values survive. For an empty
  // record opened at 09:00, both days and the from-time become that moment and the to-time becomes
  // 11:00.
  applyMissionDefaults(record);

  return (
    <DocumentPage title="create_mission_req" onBack={onBack} form={form} isLoading={isLoading} testId="mission-form" {...HR_FRAME}>
      <div className="zelu-hr-pair">
        <HRDateField label="start_date" value={record.fromDate} testId="mission-start" onConfirm={pick((d) => checkMissionStart(record, d), (d) => (record.fromDate = d))} />
        <HRDateField
          label="return_date"
          value={record.toDate}
          fallback={() => hoursFrom(new Date(), 24)}
          testId="mission-return"
          onConfirm={pick((d) => checkMissionReturn(record, d), (d) => (record.toDate = d))}
        />
      </div>
      <div className="zelu-hr-pair">
        <HRDateField kind="time" label="pick_from_time" value={record.fromTime} openAt={() => new Date()} testId="mission-from" onConfirm={pick((d) => checkFromTime(record, d), (d) => (record.fromTime = d))} />
        <HRDateField
          kind="time"
          label="pick_to_time"
          value={record.toTime}
          fallback={() => hoursFrom(new Date(), 2)}
          openAt={() => record.toTime ?? new Date()}
          testId="mission-to"
          onConfirm={pick((d) => checkToTime(record, d), (d) => (record.toTime = d))}
        />
      </div>
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="mission-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => true, busy: setLoading, close: goBack })} />
    </DocumentPage>
  );
}

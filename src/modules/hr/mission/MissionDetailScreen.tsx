import { useEffect, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { ui } from "../../../core/ui/UIServices";
import { useNotifier } from "../../../shell/hooks/useNotifier";
import { goBack } from "../../../shell/routes/navigation";
import { EditableTextView } from "../../../shell/widgets/EditableTextView";
import { closeForMissingDocument } from "../../../shell/utils/closeForMissingDocument";
import { HRDateField } from "../shared/HRDateField";
import { HRFormPage, HRSendButton } from "../shared/HRFormPage";
import { hoursFrom } from "../shared/hrFormat";
import { sendRequest } from "../shared/sendRequest";
import { checkFromTime, checkToTime } from "../shared/timeChecks";
import type { Mission } from "./Mission";
import { MissionController } from "./MissionController";
import { MissionProvider } from "./MissionProvider";
import { applyMissionDefaults, checkMissionReturn, checkMissionStart } from "./missionForm";

/** The mission request form: the two days, the two times and remarks. */
export default function MissionDetailScreen({ controller = MissionController.getInstance(), mission }: { controller?: MissionController; mission?: Mission }) {
  const { t } = useTranslation();
  const provider = useNotifier(MissionProvider.getInstance());
  const [record] = useState(() => mission ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!record) closeForMissingDocument("The mission screen");
  }, [record]);
  if (!record) return null;
  applyMissionDefaults(record);

  const onPicked = (refused: string | null, apply: () => void) => {
    if (refused) ui().showSnackBar(t(refused));
    else {
      apply();
      rebuild();
    }
  };

  return (
    <HRFormPage title="create_mission_req" document={record} busy={busy} testId="mission-form">
      <div className="zelu-hr-pair">
        <HRDateField label="start_date" value={record.fromDate} testId="mission-start" onConfirm={(d) => onPicked(checkMissionStart(record, d), () => (record.fromDate = d))} />
        <HRDateField
          label="return_date"
          value={record.toDate}
          fallback={() => hoursFrom(new Date(), 24)}
          testId="mission-return"
          onConfirm={(d) => onPicked(checkMissionReturn(record, d), () => (record.toDate = d))}
        />
      </div>
      <div className="zelu-hr-pair">
        <HRDateField kind="time" label="pick_from_time" value={record.fromTime} openAt={() => new Date()} testId="mission-from" onConfirm={(d) => onPicked(checkFromTime(record, d), () => (record.fromTime = d))} />
        <HRDateField
          kind="time"
          label="pick_to_time"
          value={record.toTime}
          fallback={() => hoursFrom(new Date(), 2)}
          openAt={() => record.toTime ?? new Date()}
          testId="mission-to"
          onConfirm={(d) => onPicked(checkToTime(record, d), () => (record.toTime = d))}
        />
      </div>
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="mission-remarks" onChanged={(text) => void (record.remarks = text)} />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => true, busy: setBusy, close: goBack })} />
    </HRFormPage>
  );
}

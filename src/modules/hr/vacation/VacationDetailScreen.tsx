import { useEffect, useMemo, useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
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
import { sendRequest } from "../shared/sendRequest";
import { doubleText, hoursFrom } from "../shared/hrFormat";
import { LeaveReasonController } from "./LeaveReasonController";
import { DAY_PERCENTAGES, type Vacation } from "./Vacation";
import { VacationController } from "./VacationController";
import { VacationProvider } from "./VacationProvider";
import { VacationTypeController } from "./VacationTypeController";
import { applyVacationDefaults, checkReturnDate, checkStartDate, fetchVacationData } from "./vacationForm";

const VACATION_REASONS = { where: "applyOn = ?", whereArgs: ["Vacation"] };

/** The vacation request form: dates, type, reason, part of day, remarks, the balance card and a file. */
export default function VacationDetailScreen({ controller = VacationController.getInstance(), vacation }: { controller?: VacationController; vacation?: Vacation }) {
  const { t } = useTranslation();
  const provider = useNotifier(VacationProvider.getInstance());
  const [record] = useState(() => vacation ?? provider.entity);
  const [busy, setBusy] = useState(false);
  const form = useMemo(() => new FormController(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!record) closeForMissingDocument("The vacation screen");
  }, [record]);
  if (!record) return null;
  applyVacationDefaults(record);

  const lookUpBalance = () =>
    fetchVacationData(record)
      .then((changed) => changed && rebuild())
      .catch((error: unknown) => Logger.error(`The vacation balance could not be read: ${String(error)}`));

  const onDate = (picked: Date, check: (v: Vacation, d: Date) => string | null, apply: (d: Date) => void) => {
    const refused = check(record, picked);
    if (refused) {
      ui().showSnackBar(t(refused));
      return;
    }
    apply(picked);
    rebuild();
    void lookUpBalance();
  };

  return (
    <HRFormPage title="create_vacation_req" document={record} busy={busy} testId="vacation-form">
      <div className="zelu-hr-pair">
        <HRDateField label="start_date" value={record.startDate} testId="vacation-start" onConfirm={(d) => onDate(d, checkStartDate, (v) => (record.startDate = v))} />
        <HRDateField
          label="return_date"
          value={record.returnDate}
          fallback={() => hoursFrom(new Date(), 24)}
          testId="vacation-return"
          onConfirm={(d) => onDate(d, checkReturnDate, (v) => (record.returnDate = v))}
        />
      </div>
      <CustomSearchable
        controller={VacationTypeController.getInstance()}
        selectedItem={record.vacationType}
        form={form}
        testId="vacation-type"
        onChange={(type) => {
          record.vacationType = type;
          void lookUpBalance();
        }}
      />
      <CustomSearchable
        controller={LeaveReasonController.getInstance()}
        required={false}
        filter={VACATION_REASONS}
        selectedItem={record.vacationReason}
        form={form}
        testId="vacation-reason"
        onChange={(reason) => void (record.vacationReason = reason)}
      />
      <DropDownFormField
        decoration={{ hintText: "vacationUnderDay", labelText: "vacationUnderDay" }}
        initialValue={record.dayPercentage}
        items={DAY_PERCENTAGES}
        itemText={(key) => t(key)}
        testId="vacation-day-part"
        onDropDownChanged={(key) => {
          record.dayPercentage = key;
          rebuild();
        }}
      />
      <EditableTextView label="Remarks" hintText="Type in your Remarks" value={record.remarks ?? ""} testId="vacation-remarks" onChanged={(text) => void (record.remarks = text)} />
      <div className="zelu-hr-balance" data-testid="vacation-balance">
        <div>
          {t("vacation_period")}
          <b data-testid="vacation-period">{` ${record.vacationPeriod ?? 1} `}</b>
          {t("day")}
        </div>
        <div>
          {t("remaining_balance")}
          <b data-testid="vacation-remaining">{` ${doubleText(record.remainderBalance ?? 0)} `}</b>
          {t("day")}
        </div>
      </div>
      <AttachFileRow
        path={record.attachment}
        testId="vacation-attachment"
        onAttached={(path) => {
          record.attachment = path;
          rebuild();
        }}
      />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => form.validate(), busy: setBusy, close: goBack })} />
    </HRFormPage>
  );
}

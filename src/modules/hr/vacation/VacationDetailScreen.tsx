/*
 * Edits one vacation request in place: the fields write straight into the record, and a redraw is
 * asked for where the screen must show the change. A new date or type also starts a balance
 * look-up, whose answer lands in the same record. Defaults are filled in before the fields are
 * drawn, and the send button hands over the record together with the form's validation.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Logger } from "../../../core/Logger";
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
import { sendRequest } from "../shared/sendRequest";
import { doubleText, hoursFrom } from "../shared/hrFormat";
import { useCheckedPick } from "../shared/useCheckedPick";
import { LeaveReasonController } from "./LeaveReasonController";
import { DAY_PERCENTAGES, type Vacation } from "./Vacation";
import { VacationController } from "./VacationController";
import { VacationProvider } from "./VacationProvider";
import { VacationTypeController } from "./VacationTypeController";
import { applyVacationDefaults, checkReturnDate, checkStartDate, fetchVacationData } from "./vacationForm";

/**
 * Limits the reason picker to reasons whose applyOn is Vacation. It sits at module level so that
 * each render passes the same object.
 */
const VACATION_REASONS = { where: "applyOn = ?", whereArgs: ["Vacation"] };

/** The vacation request form: dates, type, reason, part of day, remarks, the balance card and a file. */
export default function VacationDetailScreen({ controller = VacationController.getInstance(), vacation }: { controller?: VacationController; vacation?: Vacation }) {
  const { t } = useTranslation();
  const provider = useNotifier(VacationProvider.getInstance());
  // Chosen once, on the first render: the vacation passed in, else the provider's current one. If
  // the provider's entity changes later, a half-filled form keeps its record.
  const [record] = useState(() => vacation ?? provider.entity);
  const { form, rebuild, update, isLoading, setLoading, onBack } = useDocumentForm(record, { screen: "The vacation screen", terms: false });
  const pick = useCheckedPick(update);

  // Stands below the hooks because React needs the same hooks in the same order on each render;
  // returning above them would break that.
  if (!record) return null;
  // Runs on each render, yet leaves entered values alone because it fills just the fields that are
  // null or undefined. An untouched form therefore shows a period of 1 and a balance of 0 until a
  // look-up answers.
  applyVacationDefaults(record);

  // Redraws when the look-up wrote a number, since changing the record does not by itself make
  // React render. A rejection is logged here, so the callers can drop the promise.
  const lookUpBalance = () =>
    fetchVacationData(record)
      .then((changed) => changed && rebuild())
      .catch((error: unknown) => Logger.error(`The vacation balance could not be read: ${String(error)}`));

  // a date taken changes the days asked for, and so the balance
  const onDate = (check: (v: Vacation, d: Date) => string | null, apply: (d: Date) => void) =>
    pick(
      (d) => check(record, d),
      (d) => {
        // The date must be in the record before the look-up starts, because fetchVacationData
        // takes both dates from the record and not from the picker.
        apply(d);
        void lookUpBalance();
      },
    );

  return (
    <DocumentPage title="create_vacation_req" onBack={onBack} form={form} isLoading={isLoading} testId="vacation-form" {...HR_FRAME}>
      <div className="zelu-hr-pair">
        <HRDateField label="start_date" value={record.startDate} testId="vacation-start" onConfirm={onDate(checkStartDate, (v) => (record.startDate = v))} />
        <HRDateField
          label="return_date"
          value={record.returnDate}
          fallback={() => hoursFrom(new Date(), 24)}
          testId="vacation-return"
          onConfirm={onDate(checkReturnDate, (v) => (record.returnDate = v))}
        />
      </div>
      <CustomSearchable
        controller={VacationTypeController.getInstance()}
        selectedItem={record.vacationType}
        form={form}
        testId="vacation-type"
        onChange={(type) => {
          // Set before the look-up, which reads the type from the record. With a null type it asks
          // the server nothing and the numbers stay as they were.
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
        onDropDownChanged={update((key) => (record.dayPercentage = key))}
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
        onAttached={update((path) => (record.attachment = path))}
      />
      <HRSendButton onPress={() => void sendRequest(record, { controller, validate: () => form.validate(), busy: setLoading, close: goBack })} />
    </DocumentPage>
  );
}

/*
 * Shows a drop-down of the delivery statuses and passes the picked one to `onChanged`, keeping no
 * state of its own.
 */
import { useTranslation } from "react-i18next";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import type { FormController } from "../../../shell/widgets/formController";
import { deliveryStatuses } from "./DeliveryDocument";

/** The delivery status of a document or of one of its lines: required, in the user's language. */
export function DeliveryStatusBox({
  status,
  editable,
  form,
  testId,
  onChanged,
}: {
  /**
   * Null and undefined both mean nothing is selected and fail the required check; "" is an entry
   * of its own, shown as a blank, and passes.
   */
  status: string | null | undefined;
  editable: boolean;
  form: FormController;
  testId: string;
  onChanged: (status: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <DropDownListView<string>
      label="delivery_status"
      items={deliveryStatuses}
      selectedItem={status ?? null}
      itemText={(s) => (s ? t(s) : " ")}
      validator={(s) => (s === null || s === undefined ? "required_field" : null)}
      enabled={editable}
      form={form}
      testId={testId}
      onChanged={onChanged}
    />
  );
}

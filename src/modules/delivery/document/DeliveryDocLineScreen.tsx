import { useTranslation } from "react-i18next";
import { DropDownListView } from "../../../shell/utils/formWidgets";
import type { InventoryLine } from "../../sales/inventory/InventoryLine";
import { CopiedLineScreen } from "../../sales/shared/CopiedLineScreen";
import type { DocWithLines, InventoryDocProvider } from "../../sales/shared/InventoryDocProvider";
import type { FormController } from "../../../shell/widgets/formController";
import { deliveryStatuses } from "./DeliveryDocument";
import { DeliveryDocController } from "./DeliveryDocController";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";

/** A delivery document's line: read-only as copied from its source, but for its delivery status. */
export default function DeliveryDocLineScreen({ index }: { index: number }) {
  return (
    <CopiedLineScreen
      index={index}
      provider={DeliveryDocumentProvider.getInstance() as unknown as InventoryDocProvider<DocWithLines>}
      owner={DeliveryDocController.getInstance()}
      editableFields={(line, fields) => <DeliveryStatusField line={line} {...fields} />}
    />
  );
}

function DeliveryStatusField({ line, form, editable, rebuild }: { line: InventoryLine; form: FormController; editable: boolean; rebuild: () => void }) {
  const { t } = useTranslation();
  if (!(line instanceof DeliveryDocumentLine)) return null;
  return (
    <DropDownListView
      label="delivery_status"
      items={deliveryStatuses}
      selectedItem={line.deliveryStatus ?? null}
      itemText={(status) => (status ? t(status) : " ")}
      validator={(status) => (status === null || status === undefined ? "required_field" : null)}
      enabled={editable}
      form={form}
      testId="delivery-line-status"
      onChanged={(status) => {
        line.deliveryStatus = status;
        rebuild();
      }}
    />
  );
}

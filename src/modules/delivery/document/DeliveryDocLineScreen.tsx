/*
 * Shows one line of the current delivery document by giving the shared copied-line screen the
 * delivery provider and controller, plus a status field as its editable part. The line is found by
 * its index, so the provider must still hold the document that the index came from.
 */
import type { InventoryLine } from "../../sales/inventory/InventoryLine";
import { CopiedLineScreen } from "../../sales/shared/CopiedLineScreen";
import type { DocWithLines, InventoryDocProvider } from "../../sales/shared/InventoryDocProvider";
import type { FormController } from "../../../shell/widgets/formController";
import { DeliveryDocController } from "./DeliveryDocController";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import { DeliveryStatusBox } from "./DeliveryStatusBox";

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

/**
 * The shared screen passes the general line type, so the class check comes first and another kind
 * of line gets no field.
 */
function DeliveryStatusField({ line, form, editable, rebuild }: { line: InventoryLine; form: FormController; editable: boolean; rebuild: () => void }) {
  if (!(line instanceof DeliveryDocumentLine)) return null;
  return (
    <DeliveryStatusBox
      status={line.deliveryStatus}
      editable={editable}
      form={form}
      testId="delivery-line-status"
      onChanged={(status) => {
        // A plain assignment does not make React render, hence the rebuild. The choice is sent
        // only while the header has no status of its own.
        line.deliveryStatus = status;
        rebuild();
      }}
    />
  );
}

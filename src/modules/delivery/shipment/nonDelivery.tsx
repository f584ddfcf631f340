/*
 * Lets the user choose why a shipment was not delivered and what was done about it, from two
 * online lists. Both pickers are built the same way and differ in the entity type that selects
 * their list. The component keeps no state: the parent passes in the selected entities and
 * receives each change through its callback.
 */
import { OnlineEntityController } from "../../../core/controllers/OnlineEntityController";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { chosen } from "../../../shell/pickers/chosen";
import { CustomSearchable } from "../../../shell/pickers/CustomSearchable";
import type { FormController } from "../../../shell/widgets/formController";

/**
 * These strings are the entity types the two lists are fetched by, so they have to match the
 * server's names.
 */
export const REASON_TYPE = "WKDNonDeliveryReason";
export const MEASURE_TYPE = "WKDNonDeliveryMeasure";

/** The server's list of one non-delivery type. */
export function nonDeliveryController(type: string) {
  return OnlineEntityController.fetchEntityController(new OnlineEntity({ entityType: type }));
}

/** The reason and measure pickers of a shipment that was not delivered. */
export function NonDeliveryPickers({
  reason,
  measure,
  onReason,
  onMeasure,
  required = false,
  isEnabled = true,
  form,
  testId = "non-delivery",
}: {
  reason: ZeluEntity | null;
  measure: ZeluEntity | null;
  onReason: (e: ZeluEntity | null) => void;
  onMeasure: (e: ZeluEntity | null) => void;
  /**
   * Applies to both pickers alike; neither can be required or disabled alone.
   */
  required?: boolean;
  isEnabled?: boolean;
  form?: FormController;
  /**
   * Prefix of the pickers' test ids: the default gives "non-delivery-reason" and
   * "non-delivery-measure".
   */
  testId?: string;
}) {
  return (
    <div className="zelu-shipment-non-delivery">
      <CustomSearchable controller={nonDeliveryController(REASON_TYPE)} selectedItem={chosen(reason)} online required={required} isEnabled={isEnabled} hint="NonDeliveryReason" form={form} testId={`${testId}-reason`} onChange={onReason} />
      <CustomSearchable controller={nonDeliveryController(MEASURE_TYPE)} selectedItem={chosen(measure)} online required={required} isEnabled={isEnabled} hint="NonDeliveryMeasure" form={form} testId={`${testId}-measure`} onChange={onMeasure} />
    </div>
  );
}

/*
 * Looks up a shipment's position on the server and opens the map with that single point, or shows
 * an alert when there is no shipment or no usable position.
 */
import { APIProvider } from "../../../session/APIProvider";
import { makePoint, tryCreateOrdersMap } from "../../../shell/location/MapUtils";
import { AlertMessage } from "../../../shell/ui/AlertMessage";

/** Directions from here to a shipment's position, as the server knows it. */
export async function directionsToShipment(shipment: string | null): Promise<void> {
  if (!shipment) {
    AlertMessage.defaultAlertMessage("empty_shipment", { title: "Error" });
    return;
  }
  const answer = await APIProvider.fetchShipmentLocation(shipment);
  const lat = Number(answer.result?.lat);
  const lng = Number(answer.result?.lng);
  // A missing coordinate becomes NaN and a null one becomes 0, so 0,0 counts as no position. A
  // single zero, such as 0,39, is accepted.
  if (answer.failed || !Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) {
    AlertMessage.defaultAlertMessage("error_shipment_location", { title: "Error" });
    return;
  }
  await tryCreateOrdersMap([makePoint(lat, lng)]);
}

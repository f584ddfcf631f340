import { Suspense } from "react";
import { installLocationServices } from "../location/getCurrentLocation";
import { PageLoading } from "../notifications/PageStates";
import { setPinPage } from "../routes/RouteScreen";
import { reloadableLazy } from "../routes/reloadableLazy";

const PinAuthenticationPage = reloadableLazy(() => import("../pin/PinAuthenticationPage"));

/**
 * Plugs the shared screens into the shell at start-up: the PIN page in front of the guarded
 * routes and the device location for the server link. The screens themselves load when first shown.
 */
export function installSharedScreens(): void {
  setPinPage(({ route }) => (
    <Suspense fallback={<PageLoading />}>
      <PinAuthenticationPage route={route} />
    </Suspense>
  ));
  installLocationServices();
}

import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { openWhenLoaded } from "../routes/screenCode";

/**
 * Shows the home page the module catalogue chooses for the route (the first bar module's when the
 * catalogue has no page for it), without transition. With `popUntilFirst` every page below goes
 * too, so Back cannot return to them; otherwise only the current page is replaced.
 */
export function pushHomeScreen(route?: string | null, opts: { popUntilFirst?: boolean } = {}): void {
  const item = ModuleCatalogController.getInstance().homeScreenWithRoute(route);
  openWhenLoaded(item.page, opts.popUntilFirst ? { root: true, noAnimation: true } : { replace: true, noAnimation: true });
}

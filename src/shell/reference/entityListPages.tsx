import { Suspense } from "react";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { CurrencyController } from "../../session/reference/CurrencyController";
import { CustomerController } from "../../session/reference/CustomerController";
import { registerEntityListPage } from "../navbar/tilePages";
import { PageLoading } from "../notifications/PageStates";
import { reloadableLazy } from "../routes/reloadableLazy";
import type { ListedController } from "../startup/AppModule";

type AnyController = ZeluEntityController<ZeluEntity>;

/** The session's reference lists; the modules bring theirs. */
const SESSION_LISTS: Record<string, ListedController> = {
  CustomerController: () => CustomerController.getInstance(),
  CurrencyController: () => CurrencyController.getInstance(),
};

const EntityListView = reloadableLazy(() => import("./EntityListView"), "EntityListView");

/**
 * Registers the session's and the given reference lists with the side bar, by the controller name
 * its tiles give; start-up calls it once. A page loads when first opened.
 */
export function registerEntityListPages(lists: Record<string, ListedController>): void {
  for (const [name, controller] of Object.entries({ ...SESSION_LISTS, ...lists })) {
    registerEntityListPage(name, () => (
      <Suspense fallback={<PageLoading />}>
        <EntityListView controller={controller() as unknown as AnyController} />
      </Suspense>
    ));
  }
}

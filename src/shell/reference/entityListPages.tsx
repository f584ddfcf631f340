import { Suspense } from "react";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { MachineController } from "../../modules/crm/reference/MachineController";
import { MnNoticeController } from "../../modules/crm/reference/MnNoticeController";
import { MnOrderController } from "../../modules/crm/reference/MnOrderController";
import { ItemController } from "../../modules/sales/items/ItemController";
import { LocatorController } from "../../modules/sales/items/LocatorController";
import { UnitController } from "../../modules/sales/items/UnitController";
import { WarehouseController } from "../../modules/sales/items/WarehouseController";
import { CurrencyController } from "../../session/reference/CurrencyController";
import { CustomerController } from "../../session/reference/CustomerController";
import { registerEntityListPage } from "../navbar/tilePages";
import { PageLoading } from "../notifications/PageStates";
import { reloadableLazy } from "../routes/reloadableLazy";

type AnyController = ZeluEntityController<ZeluEntity>;

/** The side bar's reference lists, by the controller name its tiles give. */
const CONTROLLERS: Record<string, () => { getRuntimeType(): string }> = {
  CustomerController: () => CustomerController.getInstance(),
  CurrencyController: () => CurrencyController.getInstance(),
  ItemController: () => ItemController.getInstance(),
  UnitController: () => UnitController.getInstance(),
  WarehouseController: () => WarehouseController.getInstance(),
  LocatorController: () => LocatorController.getInstance(),
  MachineController: () => MachineController.getInstance(),
  MnOrderController: () => MnOrderController.getInstance(),
  MnNoticeController: () => MnNoticeController.getInstance(),
};

const EntityListView = reloadableLazy(() => import("./EntityListView"), "EntityListView");

/** Registers every reference list with the side bar; start-up calls it once. The page loads when first opened. */
export function registerEntityListPages(): void {
  for (const [name, controller] of Object.entries(CONTROLLERS)) {
    registerEntityListPage(name, () => (
      <Suspense fallback={<PageLoading />}>
        <EntityListView controller={controller() as unknown as AnyController} />
      </Suspense>
    ));
  }
}

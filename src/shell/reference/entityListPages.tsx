import { lazy, Suspense, type ComponentType } from "react";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { registerEntityListPage } from "../navbar/tilePages";
import { PageLoading } from "../notifications/PageStates";

type AnyController = ZeluEntityController<ZeluEntity>;

/** The side bar's reference lists, each loaded with its controller when first opened. */
const CONTROLLERS: Record<string, () => Promise<AnyController>> = {
  CustomerController: () => import("../../session/reference/CustomerController").then((m) => m.CustomerController.getInstance() as unknown as AnyController),
  CurrencyController: () => import("../../session/reference/CurrencyController").then((m) => m.CurrencyController.getInstance() as unknown as AnyController),
  ItemController: () => import("../../modules/sales/items/ItemController").then((m) => m.ItemController.getInstance() as unknown as AnyController),
  UnitController: () => import("../../modules/sales/items/UnitController").then((m) => m.UnitController.getInstance() as unknown as AnyController),
  WarehouseController: () => import("../../modules/sales/items/WarehouseController").then((m) => m.WarehouseController.getInstance() as unknown as AnyController),
  LocatorController: () => import("../../modules/sales/items/LocatorController").then((m) => m.LocatorController.getInstance() as unknown as AnyController),
  MachineController: () => import("../../modules/crm/reference/MachineController").then((m) => m.MachineController.getInstance() as unknown as AnyController),
  MnOrderController: () => import("../../modules/crm/reference/MnOrderController").then((m) => m.MnOrderController.getInstance() as unknown as AnyController),
  MnNoticeController: () => import("../../modules/crm/reference/MnNoticeController").then((m) => m.MnNoticeController.getInstance() as unknown as AnyController),
};

const pages = new Map<string, ComponentType>();

function pageFor(name: string, load: () => Promise<AnyController>): ComponentType {
  let page = pages.get(name);
  if (!page) {
    page = lazy(async () => {
      const [controller, { EntityListView }] = await Promise.all([load(), import("./EntityListView")]);
      return { default: () => <EntityListView controller={controller} /> };
    });
    pages.set(name, page);
  }
  return page;
}

/** Registers every reference list with the side bar; start-up calls it once. */
export function registerEntityListPages(): void {
  for (const [name, load] of Object.entries(CONTROLLERS)) {
    const Page = pageFor(name, load);
    registerEntityListPage(name, () => (
      <Suspense fallback={<PageLoading />}>
        <Page />
      </Suspense>
    ));
  }
}

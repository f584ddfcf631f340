import { ChangeNotifier } from "../../core/ChangeNotifier";
import { ObjectChecker } from "../../core/model/ObjectChecker";
import { AppConfig } from "../../session/AppConfig";
import { BarItemInfo } from "./BarItemInfo";

const BAR_SIZE = 4;

/** The eleven modules, in catalogue order: module name, route, Material icon. */
const CATALOGUE: readonly BarItemInfo[] = [
  new BarItemInfo("Dashboard", "/dashboard", "dashboard"),
  new BarItemInfo("Remarks", "/remarks_edit", "create"),
  new BarItemInfo("Attendance", "/attendance_list", "fingerprint"),
  new BarItemInfo("Vacation", "/vacation_list", "beach_access"),
  new BarItemInfo("Permission", "/permission_list", "departure_board"),
  new BarItemInfo("ElectronicReceipt", "/receipt_list", "attach_money"),
  new BarItemInfo("SalesOrder", "/sales_order_list", "receipt_long"),
  new BarItemInfo("DeliveryDocument", "/delivery_list", "delivery_dining"),
  new BarItemInfo("MaintenanceVisit", "/visit_list", "car_repair"),
  new BarItemInfo("Questionnaire", "/questionnaire_edit", "question_answer"),
  new BarItemInfo("DLVDeliveryOrders", "/dlvDeliveryOrders", "delivery_dining"),
];

/**
 * The module catalogue: which modules the bottom bar offers (the login answer names them) and
 * which page is the home screen.
 */
export class ModuleCatalogController extends ChangeNotifier {
  private static instance: ModuleCatalogController | null = null;

  /** The bar's module names in bar order, at most four; empty until first filled. */
  barModules: string[] = [];
  readonly byName: ReadonlyMap<string, BarItemInfo> = new Map(CATALOGUE.map((item) => [item.moduleName, item]));
  readonly byRoute: ReadonlyMap<string, BarItemInfo> = new Map(CATALOGUE.map((item) => [item.route, item]));

  /** The single catalogue; made on first use, when it also starts taking the login answer's bar modules. */
  static getInstance(): ModuleCatalogController {
    if (!ModuleCatalogController.instance) {
      const catalogue = new ModuleCatalogController();
      ModuleCatalogController.instance = catalogue;
      AppConfig.barItemsSink = (names) => catalogue.updateBarItems(names);
      if (AppConfig.lastBarItems) catalogue.updateBarItems(AppConfig.lastBarItems);
    }
    return ModuleCatalogController.instance;
  }

  /** The catalogue in its order. */
  get catalogue(): readonly BarItemInfo[] {
    return CATALOGUE;
  }

  private defaultBar(): string[] {
    return CATALOGUE.slice(0, BAR_SIZE).map((item) => item.moduleName);
  }

  /** The first four given names, as they come (unknown and repeated ones too); the first four modules for none. */
  updateBarItems(names: readonly string[] | null | undefined): void {
    const given = (names ?? []).slice(0, BAR_SIZE);
    this.barModules = given.length > 0 ? [...given] : this.defaultBar();
    this.notifyListeners();
  }

  /** Module name to catalogue entry (undefined for a name the catalogue lacks), once each, in bar order. */
  barItems(): Map<string, BarItemInfo | undefined> {
    if (this.barModules.length === 0) this.barModules = this.defaultBar();
    const items = new Map<string, BarItemInfo | undefined>();
    for (const name of this.barModules) {
      if (items.size >= BAR_SIZE) break;
      if (!items.has(name)) items.set(name, this.byName.get(name));
    }
    return items;
  }

  /**
   * The module whose page is the home screen: the one of the route when the catalogue holds it,
   * else the first bar item. When the first bar module is unknown to the catalogue, the first bar
   * item that is known takes its place, and the dashboard when none is.
   */
  homeScreenWithRoute(route?: string | null): BarItemInfo {
    const byRoute = route ? this.byRoute.get(route) : undefined;
    if (byRoute) return byRoute;
    for (const item of this.barItems().values()) if (item) return item;
    return CATALOGUE[0];
  }

  /** Whether the text names one of the bar's modules (such as "Vacation", not a route). */
  isRouteMainScreen(text: string | null | undefined): boolean {
    return this.barModules.some((name) => ObjectChecker.areEqual(name, text));
  }
}

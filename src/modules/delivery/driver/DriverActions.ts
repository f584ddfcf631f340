import { Logger } from "../../../core/Logger";
import { stampCheckInOut } from "../../../core/model/checkInOut";
import { ui } from "../../../core/ui/UIServices";
import { connectivity } from "../../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork } from "../../../platform/connectivity/Connectivity";
import { appFileStore } from "../../../platform/files/appFileStore";
import { APIProvider } from "../../../session/APIProvider";
import type { MapPoint } from "../../../session/SessionServices";
import { getCurrentLocation } from "../../../shell/location/getCurrentLocation";
import type { LocationInfo } from "../../../shell/location/LocationInfo";
import { makePoint, MapUtils } from "../../../shell/location/MapUtils";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { Attendance } from "../../hr/attendance/Attendance";
import { MAX_ARRANGED, MIN_ARRANGED, ordersToArrange } from "./driverTasks";
import type { MobDeliveryLine } from "./MobDeliveryLine";
import type { OrderProvider } from "./OrderProvider";
import { errorText } from "../../../core/errorText";

/** What the driver's actions need of the device; tests give their own. */
export interface DriverActionDeps {
  isOnline(): Promise<boolean>;
  locate(): Promise<LocationInfo>;
  openMap(stops: readonly MapPoint[], origin: MapPoint): Promise<void>;
  /** Writes the exported document's bytes as they came; answers its path. */
  writeExport(bytes: Uint8Array): Promise<string>;
  now(): Date;
}

export const defaultDriverDeps: DriverActionDeps = {
  isOnline: () => isConnectedToNetwork(connectivity()),
  locate: () => getCurrentLocation(),
  openMap: (stops, origin) => MapUtils.openMap(stops, origin),
  async writeExport(bytes) {
    const store = appFileStore();
    const path = `${store.documentsFolder()}/zelu.pdf`;
    await store.writeBytes(path, bytes);
    return path;
  },
  now: () => new Date(),
};

export const DELIVERED = "Delivered";
export const CUSTOMER_NOT_AVAILABLE = "CustomerNotAvailable";
export const MOVED = "Moved";

const messageOf = (error: unknown) => (errorText(error));

/** The screen's error dialog: not closed by a tap outside, one "OK". */
export function showDriverError(message: string): void {
  ui().alert(message, { title: "error", okText: "OK" });
}

/**
 * What the driver does from the tasks screen: check-in and check-out at a customer, the status of
 * an order, moving orders, the route and its directions, and the delivered document as a file.
 * Everything that talks to the server needs a connection at that moment; nothing is kept for later.
 */
export class DriverActions {
  constructor(
    private readonly orders: OrderProvider,
    private readonly deps: DriverActionDeps = defaultDriverDeps,
  ) {}

  /**
   * A check-in or check-out at one order, with the device's position. Answers whether the server
   * took it. Each check stamps its own record, so checks that run side by side never send each
   * other's position.
   */
  async checkInOut(order: MobDeliveryLine, isCheckIn: boolean, doneText?: string): Promise<boolean> {
    if (!(await this.deps.isOnline())) {
      showDriverError("no_connection_available");
      return false;
    }
    let place: LocationInfo;
    try {
      place = await this.deps.locate();
    } catch (error) {
      // Location off (the settings are open now) or refused: nothing is sent.
      Logger.error(`No position for the check ${isCheckIn ? "in" : "out"}: ${messageOf(error)}`);
      return false;
    }
    const record = new Attendance();
    // The server reads the place of both events from the check-in fields.
    stampCheckInOut(record, true, this.deps.now(), place);
    const answer = await APIProvider.submitCheckInOutToZelu(order.mobDoc, isCheckIn, record);
    if (answer.succeeded) {
      ui().showToast(doneText ?? ui().translate(isCheckIn ? "txt_checkIn_result" : "txt_checkOut_result"));
      return true;
    }
    Logger.error(`ERROR: ${answer.message}`);
    showDriverError(answer.message);
    return false;
  }

  /** One check per selected order, all started at once. */
  checkInOutAll(selection: readonly MobDeliveryLine[], isCheckIn: boolean): Promise<boolean[]> {
    return Promise.all(selection.map((order) => this.checkInOut(order, isCheckIn)));
  }

  /**
   * Tells the server the order's new state. A refused update (or one the server answers "false"
   * to) leaves the order in its former state and answers the reason; null when it was taken.
   */
  private async updateState(order: MobDeliveryLine, state: string): Promise<string | null> {
    const before = order.deliveryState;
    order.deliveryState = state;
    const answer = await APIProvider.sendLineEntityToZelu(order);
    if (answer.succeeded && answer.result !== false) return null;
    order.deliveryState = before;
    const reason = answer.failed ? answer.message : ui().translate("line_update_refused");
    Logger.error(`ERROR: ${reason}`);
    return reason;
  }

  /**
   * Sets the order's state at the server, then checks out there. Offline or refused, the order keeps
   * its state, the reason is shown and there is no check-out.
   */
  async changeStatus(order: MobDeliveryLine, state: typeof DELIVERED | typeof CUSTOMER_NOT_AVAILABLE): Promise<boolean> {
    if (!(await this.deps.isOnline())) {
      showDriverError("no_connection_available");
      return false;
    }
    const refused = await this.updateState(order, state);
    if (refused !== null) {
      showDriverError(refused);
      return false;
    }
    // what the driver chose is what is said, with the check-out that comes with it
    return this.checkInOut(order, false, ui().translate("txt_status_recorded", { state: ui().translate(state) }));
  }

  /**
   * Marks the selected orders moved, one after another. An order the server did not take keeps its
   * state; the refused ones are shown together at the end. Answers whether all were taken.
   */
  async moved(selection: readonly MobDeliveryLine[]): Promise<boolean> {
    if (selection.length === 0) {
      showDriverError(ui().translate("no checked Lines"));
      return false;
    }
    if (!(await this.deps.isOnline())) {
      showDriverError("no_connection_available");
      return false;
    }
    const refused: string[] = [];
    for (const order of [...selection]) {
      const reason = await this.updateState(order, MOVED);
      if (reason !== null) refused.push(`${order.deliveredDoc?.code || order.zeluId}: ${reason}`);
    }
    if (refused.length > 0) showDriverError(refused.join("\n"));
    return refused.length === 0;
  }

  /**
   * Lets the server arrange a route through 2 to 9 of the selected orders; the orders come back in
   * route order with the route's points. Answers whether a route was taken.
   */
  async arrange(shown: readonly MobDeliveryLine[], selection: readonly MobDeliveryLine[]): Promise<boolean> {
    const chosen = ordersToArrange(shown, selection);
    if (chosen.length < MIN_ARRANGED || chosen.length > MAX_ARRANGED) {
      AlertMessage.defaultAlertMessage("chose_only_9_orders", { title: "error" });
      return false;
    }
    if (!(await this.deps.isOnline())) {
      showDriverError("no_connection_available");
      return false;
    }
    const result = await APIProvider.arrangeDeliveryList(chosen);
    // An answer without orders is no route: the day's orders must not be wiped by it.
    if (!result.orders?.length || !result.routeLocations) return false;
    this.orders.availableOrders = result.orders as MobDeliveryLine[];
    this.orders.routeLocations = result.routeLocations;
    ui().showToast(ui().translate("orders_arranged"));
    return true;
  }

  /** Driving directions from here along the last arranged route. */
  async directions(): Promise<boolean> {
    const stops = this.orders.routeLocations;
    if (stops.length === 0) {
      AlertMessage.defaultAlertMessage("no_routes_chosen", { title: "error" });
      return false;
    }
    if (!(await this.deps.isOnline())) {
      showDriverError("no_connection_available");
      return false;
    }
    let here: LocationInfo;
    try {
      here = await this.deps.locate();
    } catch (error) {
      Logger.error(`No position for the directions: ${messageOf(error)}`);
      return false;
    }
    await this.deps.openMap(stops, makePoint(here.latitude ?? 0, here.longitude ?? 0));
    return true;
  }

  /** The order's delivered document from the server, written as "zelu.pdf"; its path, or null. */
  async exportDeliveredDocument(order: MobDeliveryLine): Promise<string | null> {
    const doc = order.deliveredDoc;
    if (!doc?.entityType) return null;
    const answer = await APIProvider.exportEntityPDF(doc.entityType, doc.zeluId ?? "");
    if (answer.failed || answer.result === null || answer.result === undefined) return null;
    return this.deps.writeExport(answer.result);
  }
}

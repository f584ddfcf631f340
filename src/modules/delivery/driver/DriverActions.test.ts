/*
 * Runs DriverActions and OrderProvider together against a test server and database, with the
 * device replaced by functions that answer a fixed position and record what they are handed.
 * Before each test the singletons are dropped, the network and the recorded calls are reset, and
 * the day's orders are loaded again, so tests can pick orders by index. A test then calls an
 * action and compares its answer with what the server recorded and which dialogs or toasts were
 * shown. Expected texts are translation keys, because that is what the harness shows. Tests that
 * replace something global put it back in a finally block.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useStoredUserHarness } from "../../../session/testing/controllerHarness";
import { forgetSingletons } from "../../../core/controllers/singletonOf";
import { tempFolder } from "../../../core/db/testing/testDrivers";
import { modelServices } from "../../../core/model/ModelServices";
import { setFileStore } from "../../../platform/files/appFileStore";
import { installFileServices } from "../../../platform/files/installFileServices";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { Customer } from "../../../session/reference/Customer";
import type { MapPoint } from "../../../session/SessionServices";
import { sessionServices } from "../../../session/SessionServices";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { APIProvider } from "../../../session/APIProvider";
import { LocationError, LOCATION_DENIED } from "../../../shell/location/getCurrentLocation";
import { DriverActions, type DriverActionDeps } from "./DriverActions";
import { MobDeliveryLine } from "./MobDeliveryLine";
import { OrderProvider } from "./OrderProvider";

// not a React hook: opens the test server and the database around the file
// eslint-disable-next-line react-hooks/rules-of-hooks
const harness = useStoredUserHarness(() => [new Customer(), new MobDeliveryLine()]);

/**
 * The arguments are latitude, longitude, accuracy and address, as the check-in test below reads
 * them back.
 */
const HERE = new LocationInfo(24.71, 46.62, 8, "Olaya Street, Riyadh");

/** The device as the actions see it: a position (or a refusal), a map that records, a file that records. */
function device(overrides: Partial<DriverActionDeps> = {}) {
  // Filled by openMap below, so a test can see both which stops were opened and from where.
  const maps: { stops: readonly MapPoint[]; origin: MapPoint }[] = [];
  const files: Uint8Array[] = [];
  const deps: DriverActionDeps = {
    // Asks the harness's network instead of answering a constant, so a test goes offline just by
    // setting net.kind.
    isOnline: async () => (await harness().net.connectionKind()) !== "none",
    locate: async () => HERE,
    // push answers the new length; void drops it, because openMap promises no value.
    openMap: async (stops, origin) => void maps.push({ stops, origin }),
    writeExport: async (bytes) => {
      files.push(bytes);
      return "/docs/zelu.pdf";
    },
    // Date counts months from zero, so the 5 is June.
    now: () => new Date(2024, 5, 10, 9, 30),
    ...overrides,
  };
  // The overrides are spread last and win. A test that gives its own openMap or writeExport
  // therefore finds the matching list empty.
  return { deps, maps, files };
}

/**
 * A function and not a constant, so the harness is asked while a test runs and not while the file
 * is loading.
 */
const serverData = () => harness().server.state.userData("demo");

let orders: OrderProvider;
/**
 * In the server's order, so loaded[0] is order 700001 and loaded[5] is 700006. It is also the very
 * array the provider holds as availableOrders, which the identity checks below rely on.
 */
let loaded: MobDeliveryLine[];

beforeEach(async () => {
  // Has to come before getInstance() below, or a route arranged in one test would still be there
  // for the next.
  forgetSingletons();
  harness().net.kind = "wifi";
  harness().ui.events = [];
  // Setting the length empties the array the server itself writes to; assigning a new array to a
  // local name would not.
  serverData().checkInOuts.length = 0;
  serverData().lineUpdates.length = 0;
  // Code that asks the session for the position, not the actions' deps, gets the same place.
  sessionServices.currentLocationJson = async () => HERE.toJson();
  orders = OrderProvider.getInstance();
  loaded = await orders.updateAvailableOrders();
});

describe("the driver's orders", () => {
  it("loads the day's orders in the server's order and stores one row per order however often it loads", async () => {
    expect(loaded.map((o) => o.zeluId)).toEqual(["700001", "700002", "700003", "700004", "700005", "700006", "700007", "700008"]);
    // The second load of this test, after the one in beforeEach. Eight rows and not sixteen show
    // that a repeated load updates the stored rows.
    await orders.updateAvailableOrders();
    expect(await harness().count("mobDeliveryLine")).toBe(8);
    expect(new Set(loaded.map((o) => o.userId)).size).toBe(1);
  });

  it("keeps the earlier orders when the server refuses the list", async () => {
    // The switch is set for one call, so the refusal does not reach the loads of later tests.
    harness().server.switches.add({ operation: "deliveryListMobDeliveryLines", status: 500, message: "down", times: 1 });
    await expect(orders.updateAvailableOrders()).rejects.toThrow();
    // toBe compares identity: the provider must still hold the same array, not an equal copy or an
    // empty one.
    expect(orders.availableOrders).toBe(loaded);
  });
});

describe("checking in and out at a customer", () => {
  it.each([
    { isCheckIn: true, flag: true, toast: "txt_checkIn_result" },
    { isCheckIn: false, flag: false, toast: "txt_checkOut_result" },
  ])("sends isCheckIn $flag with the order's check-in document and the position", async ({ isCheckIn, flag, toast }) => {
    const actions = new DriverActions(orders, device().deps);
    expect(await actions.checkInOut(loaded[0], isCheckIn)).toBe(true);
    const [sent] = serverData().checkInOuts;
    expect(sent).toMatchObject({ mobDocId: "MD-0001", isCheckIn: flag });
    // Both rows expect the place in the attendance fields, for a check-out too, since checkInOut
    // stamps every record as a check-in and sends the direction separately.
    expect(sent.record).toMatchObject({ attendanceLat: 24.71, attendanceLon: 46.62, attendanceAccuracy: 8, attendanceAddress: "Olaya Street, Riyadh" });
    expect(sent.record).not.toHaveProperty("attendanceAt");
    expect(harness().ui.events).toContainEqual({ kind: "toast", text: toast, long: undefined });
  });

  it("checks in at every selected order at once, each with its own answer", async () => {
    const actions = new DriverActions(orders, device().deps);
    expect(await actions.checkInOutAll([loaded[2], loaded[0]], true)).toEqual([true, true]);
    // Sorted because the checks run side by side and may reach the server in either order. The
    // answers above need no sorting: Promise.all keeps the order of the selection.
    expect(serverData().checkInOuts.map((c) => c.mobDocId).sort()).toEqual(["MD-0001", "MD-0003"]);
    expect(await actions.checkInOutAll([], true)).toEqual([]);
  });

  it("names no document for an order whose check-in document has no server id", async () => {
    // Built by hand with a document that has no zeluId, which an order from the server would bring
    // along.
    const order = Object.assign(new MobDeliveryLine(), { mobDoc: new OnlineEntity() });
    await new DriverActions(orders, device().deps).checkInOut(order, true);
    expect(serverData().checkInOuts[0].mobDocId).toBe("");
  });

  // A refused position expects no message: checkInOut only logs it, while being offline opens the
  // dialog.
  it.each([
    { case: "offline", net: "none" as const, locate: async () => HERE, shown: ["no_connection_available"] },
    { case: "location refused", net: "wifi" as const, locate: () => Promise.reject(new LocationError(LOCATION_DENIED)), shown: [] },
  ])("sends nothing when $case", async ({ net, locate, shown }) => {
    // Changed only now, because the load in beforeEach needs the connection.
    harness().net.kind = net;
    expect(await new DriverActions(orders, device({ locate }).deps).checkInOut(loaded[0], true)).toBe(false);
    expect(serverData().checkInOuts).toHaveLength(0);
    expect(harness().ui.messages()).toEqual(shown);
  });

  it("shows the server's refusal in the error dialog", async () => {
    const order = Object.assign(new MobDeliveryLine(), { mobDoc: Object.assign(new OnlineEntity(), { zeluId: "MD-UNKNOWN" }) });
    expect(await new DriverActions(orders, device().deps).checkInOut(order, false)).toBe(false);
    // The server's own sentence is shown unchanged, under the title every driver error has.
    expect(harness().ui.events).toContainEqual({ kind: "alert", message: "Unknown delivery document MD-UNKNOWN", title: "error" });
  });
});

describe("the state of an order", () => {
  // The orders are given as functions because this table is built before beforeEach has filled
  // `loaded`. The refused order borrows a document the server knows, so a check-out sent by
  // mistake would be recorded and fail the test.
  it.each([
    { case: "offline", net: "none" as const, order: () => loaded[1], shown: "no_connection_available" },
    { case: "refused", net: "wifi" as const, order: () => Object.assign(new MobDeliveryLine(), { zeluId: "not-known", mobDoc: loaded[0].mobDoc, deliveryState: "OnTheWay" }), shown: "line_update_refused" },
  ])("leaves an order whose update is $case as it was, says why and does not check out", async ({ net, order: make, shown }) => {
    harness().net.kind = net;
    const order = make();
    const before = order.deliveryState;
    expect(await new DriverActions(orders, device().deps).changeStatus(order, "Delivered")).toBe(false);
    // updateState sets the new state before it sends the order, so this holds only if it puts the
    // former one back.
    expect(order.deliveryState).toBe(before);
    expect(serverData().lineUpdates).toHaveLength(0);
    expect(serverData().checkInOuts).toHaveLength(0);
    // The whole list is compared, which also rules out a toast or a second dialog.
    expect(harness().ui.events).toEqual([{ kind: "alert", message: shown, title: "error" }]);
  });

  it("marks an order delivered and checks out there", async () => {
    expect(await new DriverActions(orders, device().deps).changeStatus(loaded[1], "Delivered")).toBe(true);
    expect(serverData().lineUpdates).toMatchObject([{ zeluId: "700002", line: { deliveryState: "Delivered" }, voiceAttachment: "" }]);
    // Exactly one check, and it is a check-out: changeStatus sends it itself once the update is
    // taken.
    expect(serverData().checkInOuts).toMatchObject([{ isCheckIn: false }]);
    expect(loaded[1].deliveryState).toBe("Delivered");
  });

  it("keeps the state of an order when the server cannot be reached for its update", async () => {
    // This is a failed call, so the server's message is shown. In the refused case above, the text
    // is the line_update_refused key.
    harness().server.switches.add({ operation: "deliveryUpdateMobDeliveryLine", status: 500, message: "Out of service", times: 1 });
    const before = loaded[2].deliveryState;
    expect(await new DriverActions(orders, device().deps).changeStatus(loaded[2], "CustomerNotAvailable")).toBe(false);
    expect([loaded[2].deliveryState, serverData().checkInOuts.length]).toEqual([before, 0]);
    expect(harness().ui.messages()).toEqual(["Out of service"]);
  });

  it("sends the order's recorded voice note with its line update, and an empty one before recording", async () => {
    const folder = tempFolder("zelu-voice-");
    setFileStore(new NodeFileStore(folder.path));
    try {
      const store = await installFileServices(modelServices);
      const order = loaded[5];
      // The path is set before any file exists there, so the first update has to go out with an
      // empty voice note instead of failing.
      order.voiceAttachment = `${store.documentsFolder()}/note-voice`;
      await new DriverActions(orders, device().deps).changeStatus(order, "CustomerNotAvailable");
      // Four bytes become eight base64 characters, the last two of them padding, as the second
      // update expects.
      await store.writeBytes(order.voiceAttachment, new Uint8Array([82, 73, 70, 70]));
      await new DriverActions(orders, device().deps).changeStatus(order, "Delivered");
      expect(serverData().lineUpdates.map((u) => [u.line.deliveryState, u.voiceAttachment])).toEqual([
        ["CustomerNotAvailable", ""],
        ["Delivered", "UklGRg=="],
      ]);
      // The note travels beside the line; the path on the device is not sent inside it.
      expect(serverData().lineUpdates[1].line).not.toHaveProperty("voiceAttachment");
    } finally {
      // The store and the model's file services are global. Left in place, they would point later
      // tests at a folder that is removed here.
      setFileStore(null);
      modelServices.files = null;
      folder.remove();
    }
  });

  it("moves the selected orders one after another and asks for a selection when there is none", async () => {
    const actions = new DriverActions(orders, device().deps);
    await actions.moved([]);
    expect(harness().ui.messages()).toEqual(["no checked Lines"]);
    expect(await actions.moved([loaded[4], loaded[3]])).toBe(true);
    // Not sorted: moved waits for each update before the next, so the server must see 700005
    // first, as selected.
    expect(serverData().lineUpdates.map((u) => [u.zeluId, u.line.deliveryState])).toEqual([
      ["700005", "Moved"],
      ["700004", "Moved"],
    ]);
  });

  it("moves the orders the server takes and names the ones it refused, which keep their state", async () => {
    // It has no deliveredDoc, so the message falls back from the document's code to the zeluId.
    const unknown = Object.assign(new MobDeliveryLine(), { zeluId: "not-known", deliveryState: "OnTheWay" });
    // The refused order stands first on purpose: 700004 behind it must still be sent.
    expect(await new DriverActions(orders, device().deps).moved([unknown, loaded[3]])).toBe(false);
    expect([unknown.deliveryState, loaded[3].deliveryState]).toEqual(["OnTheWay", "Moved"]);
    expect(serverData().lineUpdates.map((u) => u.zeluId)).toEqual(["700004"]);
    expect(harness().ui.events).toEqual([{ kind: "alert", message: "not-known: line_update_refused", title: "error" }]);
  });

  it("moves nothing while offline", async () => {
    harness().net.kind = "none";
    const before = loaded[4].deliveryState;
    expect(await new DriverActions(orders, device().deps).moved([loaded[4]])).toBe(false);
    expect([loaded[4].deliveryState, serverData().lineUpdates.length]).toEqual([before, 0]);
    expect(harness().ui.messages()).toEqual(["no_connection_available"]);
  });
});

describe("the route", () => {
  it.each([1, 10])("refuses to arrange %i orders", async (count) => {
    // Only eight orders are loaded, so for a count of 10 the last two are made up as X8 and X9.
    // The limits are checked before anything is sent, so the server never sees them.
    const many = Array.from({ length: count }, (_, i) => loaded[i] ?? Object.assign(new MobDeliveryLine(), { zeluId: `X${i}` }));
    expect(await new DriverActions(orders, device().deps).arrange(many, many)).toBe(false);
    expect(harness().ui.events).toEqual([{ kind: "alert", message: "chose_only_9_orders", title: "error" }]);
  });

  it("arranges only the selected shown orders, keeps the route and opens directions along it", async () => {
    const { deps, maps } = device();
    const actions = new DriverActions(orders, deps);
    // No route has been arranged yet, so this call must stop at the dialog and open no map.
    await actions.directions();
    expect(harness().ui.events).toEqual([{ kind: "alert", message: "no_routes_chosen", title: "error" }]);

    expect(await actions.arrange(loaded, [loaded[5], loaded[0]])).toBe(true);
    // Sorted because the server decides the order of the route; only which orders are in it
    // matters here.
    expect(orders.availableOrders.map((o) => o.zeluId).sort()).toEqual(["700001", "700006"]);
    expect(orders.routeLocations).toHaveLength(2);
    // toContain and not toEqual, because the dialog of the first directions call is still among
    // the events.
    expect(harness().ui.messages()).toContain("orders_arranged");

    await actions.directions();
    // One entry only: the first call added none. The origin is the latitude and longitude of HERE.
    expect(maps).toEqual([{ stops: orders.routeLocations, origin: { latitude: 24.71, longitude: 46.62 } }]);
  });

  it("keeps the day's orders when the server answers an arrangement without orders", async () => {
    const actions = new DriverActions(orders, device().deps);
    const before = orders.availableOrders;
    // The test server never answers so; an answer read as no orders at all stands in for it.
    const original = APIProvider.arrangeDeliveryList;
    // The method is replaced on the shared class, so without the finally block every later test
    // would get this empty answer.
    APIProvider.arrangeDeliveryList = async () => ({ orders: [], routeLocations: [], PopEditScreen: true, messages: [] });
    try {
      expect(await actions.arrange(loaded, [loaded[0], loaded[1]])).toBe(false);
    } finally {
      APIProvider.arrangeDeliveryList = original;
    }
    expect(orders.availableOrders).toBe(before);
    expect(harness().ui.messages()).toEqual([]);
  });

  it("keeps the earlier route when the server refuses the arrangement", async () => {
    const actions = new DriverActions(orders, device().deps);
    await actions.arrange(loaded, [loaded[0], loaded[1]]);
    const route = orders.routeLocations;
    // Two of them, so the selection passes the lower limit and the refusal comes from the server.
    const strangers = [1, 2].map((i) => Object.assign(new MobDeliveryLine(), { zeluId: `NOPE${i}` }));
    // Drops the toast of the first arrangement, so the last check sees only what the second one
    // shows.
    harness().ui.events = [];
    expect(await actions.arrange(strangers, strangers)).toBe(false);
    expect(orders.routeLocations).toBe(route);
    expect(harness().ui.messages()).toEqual([]);
  });
});

describe("the delivered document", () => {
  it("writes the server's export byte for byte and writes nothing for an order without a document", async () => {
    const { deps, files } = device();
    const actions = new DriverActions(orders, deps);
    expect(await actions.exportDeliveredDocument(loaded[0])).toBe("/docs/zelu.pdf");
    // The server's PDF has bytes above 127 after its header; its cross-reference offsets hold only if none changed.
    const pdf = Buffer.from(files[0]);
    // Ten bytes of text and four above 127 make the 14 compared. A detour through UTF-8 text would
    // change those four.
    expect([...pdf.subarray(0, 14)]).toEqual([...Buffer.from("%PDF-1.4\n%"), 0xe2, 0xe3, 0xcf, 0xd3]);
    // latin1 gives one character per byte, so positions in the string are byte offsets in the
    // file.
    const bytes = pdf.toString("latin1");
    // The number after startxref is the byte offset of the cross-reference table. If any earlier
    // byte had become two, the four characters read there would no longer be "xref".
    const xrefAt = Number(/startxref\n(\d+)/.exec(bytes)![1]);
    expect(bytes.substring(xrefAt, xrefAt + 4)).toBe("xref");
    expect(await actions.exportDeliveredDocument(new MobDeliveryLine())).toBeNull();
    // Still the one file from the first export; the order without a document left before
    // writeExport.
    expect(files).toHaveLength(1);
  });
});

/*
 * Builds a running app around a controller test: a test server, a database file, preferences and
 * fake platform parts, all plugged into the module-level slots that the code under test reads.
 * openControllerHarness fills those slots, logInStoredUser adds the current user, and close
 * empties most of them and deletes the folder. Because the slots are shared by the whole process,
 * one harness has to be closed before the next is opened. useStoredUserHarness ties that order to
 * a describe block.
 */
import { afterAll, beforeAll } from "vitest";
import { startTestServer, type TestServer, type TestServerOptions } from "../../../test-server/ZeluTestServer";
import { DEMO_LOGIN } from "../../../test-server/demo/DemoCompany";
import { DatabaseConfig } from "../../core/db/DatabaseConfig";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { NodeSqlDriver } from "../../core/db/NodeSqlDriver";
import type { SqlRow } from "../../core/db/SqlDriver";
import { tempFolder } from "../../core/db/testing/testDrivers";
import { Logger } from "../../core/Logger";
import { OnlineEntity } from "../../core/model/OnlineEntity";
import { RecordRegistry, type ZeluSavable } from "../../core/model/ZeluSavable";
import { testCipher } from "../../core/model/testing/fixtures";
import { modelServices } from "../../core/model/ModelServices";
import { setUIServices } from "../../core/ui/UIServices";
import { RecordingUIServices } from "../../core/ui/testing/RecordingUIServices";
import { FakeConnectivity } from "../../platform/connectivity/FakeConnectivity";
import { setConnectivity } from "../../platform/connectivity/connectivityInstance";
import { FakeLocalNotices } from "../../platform/notifications/FakeLocalNotices";
import { FakePrintingChannel } from "../../platform/printing/FakePrintingChannel";
import { installSessionServices } from "../installSessionServices";
import { NotificationUtil, setNotifier } from "../NotificationUtil";
import { PlatformChannelUtils, setChannelUtils } from "../PlatformChannelUtils";
import { appDataFlags } from "../SessionServices";
import { MemoryPreferenceBackend, PrefKeys, SharedPrefUtil } from "../SharedPrefUtil";
import { User } from "../User";
import { UserController } from "../UserController";
import { forgetSingletons } from "../../core/controllers/singletonOf";

/**
 * One app's worth of real parts for controller tests: the local Zelu test server over HTTP, a
 * SQLite file in a temp folder behind DatabaseUtils, memory preferences, and the platform doubles
 * (connectivity, notices, printing) with a recording UI.
 */
export interface ControllerHarness {
  server: TestServer;
  ui: RecordingUIServices;
  net: FakeConnectivity;
  notices: FakeLocalNotices;
  printer: FakePrintingChannel;
  rows(sql: string, params?: (string | number)[]): Promise<SqlRow[]>;
  count(table: string): Promise<number>;
  /** Closes the store and opens the same file again, as an app restart does. */
  reopenStore(): Promise<void>;
  /** A stored user of the demo company, made current (as after a login). */
  logInStoredUser(overrides?: Partial<User>): Promise<User>;
  close(): Promise<void>;
}

export async function openControllerHarness(prototypes: ZeluSavable[], serverOptions: TestServerOptions = { demo: true }): Promise<ControllerHarness> {
  const sink = Logger.sink;
  // Log output is dropped while the harness is open; the previous sink is kept and put back by
  // close.
  Logger.sink = () => undefined;
  const folder = tempFolder("zelu-controllers-");
  const server = await startTestServer(serverOptions);

  const byType = new Map<string, ZeluSavable>();
  // The first prototype of a type name wins, so a caller may repeat a built-in type:
  // openDocumentHarness passes another OnlineEntity, and that one is dropped here.
  for (const prototype of [new OnlineEntity(), new User(), ...prototypes]) if (!byType.has(prototype.typeName())) byType.set(prototype.typeName(), prototype);
  const all = [...byType.values()];
  for (const prototype of all) RecordRegistry.register(prototype);
  // The folder and database name are the same at each call, so a second call finds the rows the
  // first one left, through a new config and driver.
  const openStore = async () => {
    await DatabaseUtils.close();
    await DatabaseUtils.helper(new DatabaseConfig({ databaseName: "velmorand_mobile", databaseVersion: 12, entities: all, driver: new NodeSqlDriver(folder.path) }));
  };
  await openStore();

  // not a React hook: the preferences' backend switch
  // eslint-disable-next-line react-hooks/rules-of-hooks
  SharedPrefUtil.use(new MemoryPreferenceBackend());
  await installSessionServices();
  // Set after installSessionServices, so the test cipher replaces whatever that call may have put
  // there.
  modelServices.cipher = testCipher;
  // Run here as well as in close, and before install, so that controllers left by an earlier test
  // in the same process are not carried into this one.
  UserController.reset();
  forgetSingletons();
  UserController.install();
  // These values live in modules and outlast a harness, so they are put back by hand: no load
  // running, more data to load.
  appDataFlags.loadingAppData = false;
  appDataFlags.moreDataToLoad = true;
  NotificationUtil.loadDataNotificationId = -1;

  const ui = new RecordingUIServices();
  setUIServices(ui);
  const net = new FakeConnectivity("wifi");
  setConnectivity(net);
  const notices = new FakeLocalNotices();
  setNotifier(new NotificationUtil(notices));
  const printer = new FakePrintingChannel();
  setChannelUtils(new PlatformChannelUtils(printer));

  const rows = async (sql: string, params: (string | number)[] = []) => (await (await DatabaseUtils.helper()).db).query(sql, params);
  return {
    server,
    ui,
    net,
    notices,
    printer,
    rows,
    // A COUNT without GROUP BY gives one row even for an empty table, so the first row is there to
    // read. The table name becomes part of the SQL text, since a name can't be bound as a
    // parameter.
    count: async (table) => Number((await rows(`SELECT COUNT(*) AS n FROM ${table}`))[0].n),
    reopenStore: openStore,
    async logInStoredUser(overrides = {}) {
      // The overrides are spread last and win: { zeluId: "7002" } replaces "7001" and leaves the
      // demo login as it is.
      const user = Object.assign(new User(), {
        url: server.url,
        user: DEMO_LOGIN.user,
        pass: DEMO_LOGIN.pass,
        zeluId: "7001",
        deviceCode: "DEMO-DEVICE-1",
        publicLegalEntityZeluId: server.state.seed.legalEntityId,
        ...overrides,
      });
      const stored = await UserController.getInstance().saveUser(user);
      await SharedPrefUtil.setBool(PrefKeys.loggedIn, true);
      // The user has to be saved first, because the id written here is the one saveUser returns.
      await SharedPrefUtil.setInt(PrefKeys.userId, stored.id);
      return stored;
    },
    // The store is closed before its folder is removed, and the log sink comes back last, so the
    // closing steps stay silent too.
    async close() {
      await DatabaseUtils.close();
      await server.close();
      setConnectivity(null);
      setNotifier(null);
      setChannelUtils(null);
      UserController.reset();
      forgetSingletons();
      folder.remove();
      Logger.sink = sink;
    },
  };
}

/**
 * For a describe block: opens the harness with a stored, current user before its tests and closes
 * it after them. The returned function gives the open harness.
 */
export function useStoredUserHarness(prototypes: () => ZeluSavable[]): () => ControllerHarness {
  let harness: ControllerHarness | undefined;
  beforeAll(async () => {
    // The prototypes come from a function so that they are built here, when the tests start, and
    // not while the describe block is being collected.
    harness = await openControllerHarness(prototypes());
    await harness.logInStoredUser();
  });
  afterAll(async () => {
    // When opening failed, harness is still undefined and there is nothing to close.
    await harness?.close();
  });
  // A getter is returned because the harness doesn't exist yet while the describe body runs;
  // calling it there throws, calling it inside a test works.
  return () => {
    if (!harness) throw new Error("the harness is not open yet");
    return harness;
  };
}

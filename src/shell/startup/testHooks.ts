import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { insertRaw, rawRows } from "../../core/db/rawLimit";
import { RecordRegistry, type ZeluSavable } from "../../core/model/ZeluSavable";
import { appFileStore } from "../../platform/files/appFileStore";
import { LocalPushMessaging } from "../../platform/push/LocalPushMessaging";
import type { PushMessage } from "../../platform/push/PushMessaging";
import { pushMessaging } from "../../platform/push/pushMessagingInstance";
import { appDataFlags } from "../../session/SessionServices";
import { SharedPrefUtil } from "../../session/SharedPrefUtil";
import { UserController } from "../../session/UserController";

/** The browser flag that turns the hooks on; a phone build never sets it. */
export const TEST_HOOKS_FLAG = "zelu.e2e";

export interface TestHooks {
  /** Stored rows of a type in the current legal entity. */
  count(type: string): Promise<number>;
  /** Stores records of a type for the current user, made from server-style JSON maps. */
  store(type: string, maps: Record<string, unknown>[]): Promise<number>;
  /** A push message as the platform would hand it in. */
  push(message: Partial<PushMessage>, how: "foreground" | "opened"): void;
  pref(key: string): Promise<unknown>;
  /** Names of the files at the top of the data folder. */
  files(): Promise<string[]>;
  /** The master-data load is running. */
  loadingAppData(): boolean;
  /**
   * The limit a master-data load is measured against: posts the given form bodies ("listEntities")
   * to `url` one after the other, as fast as the server answers, and stores every record of the
   * answers raw, with its lines and references, in the same tables (see rawLimit). Answers the
   * milliseconds in all, those of the fetching, and the rows stored.
   */
  rawLoad(url: string, bodies: string[]): Promise<{ ms: number; fetchMs: number; rows: number }>;
}

/** The record type the app stores a server type's records as (its own name first). */
function recordTypeOf(serverType: string): string | null {
  if (RecordRegistry.isRegistered(serverType)) return serverType;
  return RecordRegistry.types().find((type) => (RecordRegistry.prototypeOf(type) as { entityType?: string } | undefined)?.entityType === serverType) ?? null;
}

/**
 * End-to-end tests in a browser drive what a phone gets from outside (push messages) and look
 * into the local store through these hooks. They are installed only when the page's own storage
 * carries the flag, which only a test sets; they reach nothing a script of the same origin could
 * not reach already.
 */
export function installTestHooks(): void {
  if (typeof window === "undefined" || window.localStorage?.getItem(TEST_HOOKS_FLAG) !== "1") return;
  const hooks: TestHooks = {
    count: (type) => DatabaseUtils.count(type),
    async store(type, maps) {
      const user = await UserController.getInstance().currentUser();
      const records: ZeluSavable[] = [];
      for (const map of maps) {
        const record = RecordRegistry.create(type);
        if (!record) throw new Error(`unknown record type ${type}`);
        await record.fromJson(map);
        record.userId = user.id;
        record.publicLegalEntityZeluId = user.publicLegalEntityZeluId;
        records.push(record);
      }
      await DatabaseUtils.saveOrUpdateEntities(records);
      return records.length;
    },
    push(message, how) {
      const messaging = pushMessaging();
      if (messaging instanceof LocalPushMessaging) messaging.deliver(message, how);
    },
    pref: async (key) => (await SharedPrefUtil.readMapForKeys([key]))[key],
    files: () => appFileStore().list(),
    loadingAppData: () => appDataFlags.loadingAppData,
    async rawLoad(url, bodies) {
      const db = await (await DatabaseUtils.helper()).db;
      const user = await UserController.getInstance().currentUser();
      const started = performance.now();
      const answers: [string, unknown[]][] = [];
      for (const body of bodies) {
        const response = await fetch(url, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body, cache: "no-store" });
        const answer: unknown = await response.json();
        answers.push([new URLSearchParams(body).get("entityType") ?? "", Array.isArray(answer) ? answer : []]);
      }
      const fetched = performance.now();
      const records: ZeluSavable[] = [];
      for (const [serverType, maps] of answers) {
        const type = recordTypeOf(serverType);
        if (!type) continue;
        for (const map of maps) {
          const record = RecordRegistry.create(type)!;
          await record.fromJson(map as Record<string, unknown>);
          record.userId = user.id;
          record.publicLegalEntityZeluId = user.publicLegalEntityZeluId;
          records.push(record);
        }
      }
      const nextId = async (table: string) => Number((await db.query(`SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${table}`))[0]?.next ?? 1);
      const rows = await insertRaw(db, await rawRows(records, nextId));
      const ended = performance.now();
      return { ms: ended - started, fetchMs: fetched - started, rows };
    },
  };
  (window as unknown as { __zeluTest: TestHooks }).__zeluTest = hooks;
}

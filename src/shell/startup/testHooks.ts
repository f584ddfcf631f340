import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { RecordRegistry } from "../../core/model/RecordRegistry";
import type { ZeluSavable } from "../../core/model/ZeluSavable";
import { LocalPushMessaging } from "../../platform/push/LocalPushMessaging";
import type { PushMessage } from "../../platform/push/PushMessaging";
import { pushMessaging } from "../../platform/push/pushMessagingInstance";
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
  };
  (window as unknown as { __zeluTest: TestHooks }).__zeluTest = hooks;
}

import { test, type TestInfo } from "@playwright/test";
import { DEMO_LOGIN } from "../test-server/demo/DemoCompany";
import type { LoggedRequest, SavedRecord, UserData } from "../test-server/ServerState";
import type { Switch } from "../test-server/Switches";

export type { Switch };
export { DEMO_LOGIN };

/**
 * Test account n (1 to 130) of the demo employee. The server is shared by the parallel workers: a
 * test that flips switches or changes per-user data logs in with its own account and scopes its
 * switches with `user`, so tests running beside it are not touched.
 */
export const testAccount = (n: number) => ({ user: `e2e${n}${runSuffix()}`, pass: DEMO_LOGIN.pass }) as const;

/**
 * A repeat or a retry of a test gets its own account ("r<repeat>t<retry>" after the name), so that
 * what the server keeps from the first run (saved documents, approvals decided, the driver's day)
 * is not what the next run counts. Outside a test (the benches) the plain account.
 */
function runSuffix(): string {
  let info: TestInfo;
  try {
    info = test.info();
  } catch {
    return "";
  }
  return info.repeatEachIndex || info.retry ? `r${info.repeatEachIndex}t${info.retry}` : "";
}

/** The server's address: the app's origin and the server URL typed on the login page. */
export function serverUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the tests through playwright.config.ts");
  return url;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${serverUrl()}/__test/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`test server: ${answer.error ?? res.status}`);
  return answer;
}

const query = (params: Record<string, string | undefined>) => {
  const q = new URLSearchParams(Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined));
  return q.size ? `?${q}` : "";
};

/** Adds switches after those in force (refuse, delay, broken JSON, drop, hang); answers all in force. */
export const addSwitches = (...switches: Switch[]) => call<Switch[]>("POST", "switches", switches);

/** Replaces every switch, also those other tests set: only for tests that run alone. */
export const setSwitches = (...switches: Switch[]) => call<Switch[]>("PUT", "switches", switches);

/** Removes the switches scoped to one user (what a parallel test cleans up), or every switch. */
export const clearSwitches = (user?: string) => call<Switch[]>("DELETE", `switches${query({ user })}`);

/** Back to the seeded demo company with no switches; only for tests that run alone. */
export const resetServer = () => call<{ reset: boolean }>("POST", "reset");

/** The requests the server received, with their decoded form fields. */
export const receivedRequests = (filter: { operation?: string; user?: string } = {}) => call<LoggedRequest[]>("GET", `requests${query(filter)}`);

/** What the app saved ("saveZeluEntity"), as posted and as stored. */
export const savedRecords = (filter: { entityType?: string; user?: string } = {}) => call<SavedRecord[]>("GET", `saved${query(filter)}`);

/** One account's own data: notifications, approvals, the driver's day, tokens, check-ins. */
export const userData = (user: string) => call<UserData>("GET", `user-data${query({ user })}`);

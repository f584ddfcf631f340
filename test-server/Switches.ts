/**
 * A fault a test asks for. Every given filter must match a request; the first matching switch
 * acts. Effects run in this order: the delay, then one of hang, drop, a refusal with `status`,
 * a 200 with a body that is not JSON, or a 200 with a given body.
 */
export interface Switch {
  /** Operation name ("listEntities"), "shoppingrep" for report files, or "*" (the default) for all. */
  operation?: string;
  /** Only requests whose form field "entityType" equals this. */
  entityType?: string;
  /** Only requests of this user name ("user" field, or the report address's user). */
  user?: string;
  /** Refuse with this status (401, 455, 500, ...). */
  status?: number;
  /** The "zelu-error-message" header of the refusal; without it the client sees the reason phrase. */
  message?: string;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
  /** Answer 200 with a truncated JSON body. */
  brokenJson?: boolean;
  /** Answer 200 with this JSON text instead of the operation's own answer. */
  body?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer; the connection stays open until the server closes. */
  hang?: boolean;
  /** Act on this many matching requests, then retire; unlimited when absent. */
  times?: number;
}

/** What a switch is matched against. */
export interface SwitchTarget {
  operation: string;
  entityType: string;
  user: string;
}

const KEYS: Record<keyof Switch, "string" | "number" | "boolean"> = {
  operation: "string",
  entityType: "string",
  user: "string",
  status: "number",
  message: "string",
  delayMs: "number",
  brokenJson: "boolean",
  body: "string",
  drop: "boolean",
  hang: "boolean",
  times: "number",
};

/** Checks a switch that came over HTTP; throws with a message naming the bad key. */
export function parseSwitch(value: unknown): Switch {
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("a switch must be a JSON object");
  for (const [key, v] of Object.entries(value)) {
    const kind = KEYS[key as keyof Switch];
    if (!kind) throw new Error(`unknown switch key "${key}"`);
    if (typeof v !== kind) throw new Error(`switch key "${key}" must be a ${kind}`);
  }
  const sw = value as Switch;
  if (sw.status !== undefined && (!Number.isInteger(sw.status) || sw.status < 200 || sw.status > 599)) throw new Error("status must be an HTTP status from 200 to 599");
  if (sw.delayMs !== undefined && !(sw.delayMs >= 0)) throw new Error("delayMs must not be negative");
  if (sw.times !== undefined && !(Number.isInteger(sw.times) && sw.times > 0)) throw new Error("times must be a positive whole number");
  return { ...sw };
}

/** The switches in force; tests flip them from code or over HTTP and reset them between tests. */
export class Switches {
  private list: Switch[] = [];

  /** Adds a switch after those in force; answers it. */
  add(sw: Switch): Switch {
    const copy = parseSwitch(sw);
    this.list.push(copy);
    return copy;
  }

  /** Replaces every switch. */
  set(switches: Switch[]): void {
    const parsed = switches.map(parseSwitch);
    this.list = parsed;
  }

  /** Removes every switch, or only those scoped to the given user. */
  clear(user?: string): void {
    this.list = user === undefined ? [] : this.list.filter((sw) => sw.user !== user);
  }

  all(): Switch[] {
    return this.list.map((sw) => ({ ...sw }));
  }

  /** The first switch for the request, counted against its `times`. */
  take(target: SwitchTarget): Switch | undefined {
    const index = this.list.findIndex(
      (sw) =>
        (sw.operation === undefined || sw.operation === "*" || sw.operation === target.operation) &&
        (sw.entityType === undefined || sw.entityType === target.entityType) &&
        (sw.user === undefined || sw.user === target.user),
    );
    if (index < 0) return undefined;
    const sw = this.list[index];
    if (sw.times !== undefined) {
      sw.times -= 1;
      if (sw.times <= 0) this.list.splice(index, 1);
    }
    return { ...sw };
  }
}

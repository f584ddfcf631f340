import type { CompanySeed, Json, SeedUser } from "./CompanySeed";
import { WireFormat } from "./WireFormat";

/** One request as the server received it, with its decoded form fields. */
export interface LoggedRequest {
  operation: string;
  path: string;
  user: string;
  fields: Record<string, string>;
  at: string;
}

/** One record that the app saved ("saveZeluEntity"), as posted and as stored. */
export interface SavedRecord {
  entityType: string;
  mobileEntityType: string;
  id: string;
  code: string;
  user: string;
  /** The "entity" field as the app sent it. */
  entity: Json;
  /** What the server keeps and lists from now on. */
  stored: Json;
}

/** What each user has of their own: what one test does to it leaves the other accounts alone. */
export interface UserData {
  notifications: { id: string; subject: string; read: boolean }[];
  approvals: Json[];
  driverLines: Json[];
  shipmentOrders: Record<string, Json[]>;
  deviceTokens: string[];
  checkInOuts: { mobDocId: string; isCheckIn: boolean; record: Json }[];
  /** The driver's order updates as posted; the voice note is Base64. */
  lineUpdates: { zeluId: string; line: Json; voiceAttachment: string }[];
}

const clone = <T>(value: T): T => structuredClone(value);

/**
 * The company's data in memory: the seed's records by server entity type plus what the app
 * saved, the request log, and each user's own data. `reset` brings all of it back to the seed.
 */
export class ServerState {
  seed!: CompanySeed;
  records = new Map<string, Json[]>();
  requests: LoggedRequest[] = [];
  saved: SavedRecord[] = [];
  deviceIdentifiers: { user: string; deviceId: string; code: string }[] = [];
  private users = new Map<string, UserData>();
  private idCounter = 0;
  private codeCounters = new Map<string, number>();
  private lastChange = "";
  /** Each type's rows sorted by a key, kept until the type's list changes. */
  private orders = new Map<string, { rows: Json[]; length: number; changes: number; sorted: Json[] }>();
  private changes = 0;

  constructor(private readonly makeSeed: () => CompanySeed) {
    this.reset();
  }

  reset(): void {
    this.seed = this.makeSeed();
    this.records = new Map(Object.entries(this.seed.records).map(([type, rows]) => [type, rows]));
    this.requests = [];
    this.saved = [];
    this.deviceIdentifiers = [];
    this.users.clear();
    this.idCounter = 900000;
    this.codeCounters.clear();
    this.lastChange = "";
    this.orders.clear();
    this.changes++;
    for (const rows of this.records.values()) {
      for (const row of rows) if (String(row.lastUpdateDate ?? "") > this.lastChange) this.lastChange = String(row.lastUpdateDate);
    }
  }

  findUser(user: string | undefined, pass: string | undefined): SeedUser | undefined {
    const seeded = this.seed.users.find((u) => u.user === user && u.pass === pass);
    if (seeded || !user) return seeded;
    // A test's repeat or retry logs in as "<account>r<repeat>t<retry>": the same employee with
    // a fresh name, so what it finds on the server is what a fresh server gives its first run.
    const base = /^(e2e\d+)r\d+t\d+$/.exec(user)?.[1];
    const account = base && this.seed.users.find((u) => u.user === base && u.pass === pass);
    return account ? { ...account, user } : undefined;
  }

  userData(user: string): UserData {
    let data = this.users.get(user);
    if (!data) {
      data = {
        notifications: this.seed.notifications.map((n) => ({ ...n, read: false })),
        approvals: clone(this.seed.approvals),
        driverLines: clone(this.seed.driverLines),
        shipmentOrders: clone(this.seed.shipmentOrders),
        deviceTokens: [],
        checkInOuts: [],
        lineUpdates: [],
      };
      this.users.set(user, data);
    }
    return data;
  }

  /** The records of a server entity type (a live list). */
  list(entityType: string): Json[] {
    let rows = this.records.get(entityType);
    if (!rows) {
      rows = [];
      this.records.set(entityType, rows);
    }
    return rows;
  }

  /**
   * The rows of a type sorted by a text key (a stable sort, so equal keys keep list order). A big
   * company lists its types page by page: sorting the whole type on every request would make the
   * server, not the client, what a download waits for. The order is kept while the list is the same.
   */
  ordered(entityType: string, key: string): Json[] {
    const rows = this.list(entityType);
    const name = `${entityType}\u0000${key}`;
    const kept = this.orders.get(name);
    if (kept && kept.rows === rows && kept.length === rows.length && kept.changes === this.changes) return kept.sorted;
    const keyOf = (r: Json) => (r[key] === undefined || r[key] === null ? "" : String(r[key]));
    const sorted = [...rows].sort((a, b) => keyOf(a).localeCompare(keyOf(b)));
    this.orders.set(name, { rows, length: rows.length, changes: this.changes, sorted });
    return sorted;
  }

  /** Adds records of a type, for tests that bring their own data. */
  addRecords(entityType: string, rows: Json[]): void {
    for (const row of rows) this.store(entityType, { ...row, lastUpdateDate: row.lastUpdateDate ?? this.nextChangeTime() });
  }

  findRecord(entityType: string, zeluId: string): Json | undefined {
    return this.records.get(entityType)?.find((r) => r.zeluId === zeluId);
  }

  /** Every record with that server id, whatever its type. */
  findAnyRecord(zeluId: string): Json | undefined {
    for (const rows of this.records.values()) {
      const found = rows.find((r) => r.zeluId === zeluId);
      if (found) return found;
    }
    return undefined;
  }

  /** Inserts the record, or replaces the one with its server id. */
  store(entityType: string, record: Json): void {
    const rows = this.list(entityType);
    const at = rows.findIndex((r) => r.zeluId === record.zeluId);
    if (at >= 0) rows.splice(at, 1);
    rows.push(record);
    this.changes++;
    const changed = String(record.lastUpdateDate ?? "");
    if (changed > this.lastChange) this.lastChange = changed;
  }

  nextId(): string {
    this.idCounter += 1;
    return String(this.idCounter);
  }

  /** The next code of a type: its prefix and a running number after the seeded records. */
  nextCode(entityType: string): string {
    const prefix = this.seed.codePrefixes[entityType] ?? (entityType.replace(/[^A-Z]/g, "") || entityType.toUpperCase());
    const next = (this.codeCounters.get(entityType) ?? this.seed.records[entityType]?.length ?? 0) + 1;
    this.codeCounters.set(entityType, next);
    return `${prefix}-${String(next).padStart(5, "0")}`;
  }

  /**
   * A change time after every one handed out or seeded, so the client's watermark ("greater
   * than the newest seen") never skips a record saved within the same second.
   */
  nextChangeTime(): string {
    const now = WireFormat.formatDate(new Date());
    if (now > this.lastChange) this.lastChange = now;
    else {
      const last = WireFormat.parseDate(this.lastChange)!;
      this.lastChange = WireFormat.formatDate(new Date(last.getTime() + 1000));
    }
    return this.lastChange;
  }

  requestsOf(operation: string, user?: string): LoggedRequest[] {
    return this.requests.filter((r) => r.operation === operation && (user === undefined || r.user === user));
  }

  savedOf(entityType: string): SavedRecord[] {
    return this.saved.filter((s) => s.entityType === entityType);
  }
}

/** A JSON object as it travels on the wire. */
export type Json = Record<string, unknown>;

/** One account that may log in. */
export interface SeedUser {
  user: string;
  pass: string;
  /** The server id of the user ("id" of the login answer). */
  zeluId: string;
  code: string;
  name1: string;
  name2: string;
  employeeId: string;
}

export interface SeedReport {
  arabicTitle: string;
  englishTitle: string;
  urlPrefix: string;
  reportExtension: string;
  /** What the generated PDF says. */
  title: string;
  lines: string[];
}

export interface SeedNotification {
  id: string;
  /** HTML, as the notifications page renders it. */
  subject: string;
}

/**
 * Everything a company starts with. Records are JSON in the client's own keys, grouped by the
 * server entity type that "listEntities" is asked for; each carries "lastUpdateDate".
 */
export interface CompanySeed {
  legalEntityId: string;
  users: SeedUser[];
  records: Record<string, Json[]>;
  /** Code prefix of new records per server entity type; others take the type's capitals. */
  codePrefixes: Record<string, string>;
  /** The login answer's keys beside the user's own ("mobileAppBarItems", "entityInfo", ...). */
  loginSettings: Json;
  receiptConfig: { receiptDocTypes: string; bankAccounts: string };
  logoPng: Buffer;
  reports: SeedReport[];
  /** The "elements" of "listmcharts". */
  charts: Json[];
  /** Per user, copied when the user first asks. */
  notifications: SeedNotification[];
  /** Pending approval cases, in the "listEmployeeApprovals" row form. */
  approvals: Json[];
  /** The driver's day: order maps of "deliveryListMobDeliveryLines". */
  driverLines: Json[];
  /** "driverOrders": order key to its shipment entries. */
  shipmentOrders: Record<string, Json[]>;
  shipmentLocations: Record<string, { lat: number; lng: number }>;
  /** Days of balance per vacation type server id. */
  vacationBalances: Record<string, number>;
  allowedVacationTypes: string[];
  /** Bar code to item server id, beside the item codes themselves. */
  barcodes: Record<string, string>;
  /** Answer of "fetchMatchedEntityTypeFromConfiguration" per asked mobile entity type. */
  matchedEntityTypes: Record<string, string>;
}

/** A record nested in another, as entity columns send it: its JSON without its change time. */
export function nestedRecord(record: Json): Json {
  const { lastUpdateDate: _ignored, ...rest } = record;
  return rest;
}

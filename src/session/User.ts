import { IntColumnHandler, PasswordColumnHandler, StringColumnHandler, type ColumnHandler } from "../core/model/ColumnHandler";
import { ZeluEntity, type ZeluEntityOptions } from "../core/model/ZeluEntity";
import type { SessionUser } from "./SessionServices";

/** Ids of the printer kinds: 1 old, 2 new, 3 normal, 4 bluetooth. */
export type PrinterKindId = 1 | 2 | 3 | 4;

/** The printer kind a stored printer version stands for; anything unknown (0 and unset too) is the normal printer. */
export function printerKindIdOf(printerVersion: number | null | undefined): PrinterKindId {
  return printerVersion === 1 || printerVersion === 2 || printerVersion === 4 ? printerVersion : 3;
}

const text = (name: string, field: "user" | "deviceCode" | "email" | "url" | "employeeId", json: string) =>
  new StringColumnHandler<User>(name, (r) => r[field] ?? "", (r, v) => (r[field] = v ?? ""), { jsonColumnName: json });

const secret = (name: string, field: "pass" | "adminPin", json: string) =>
  new PasswordColumnHandler<User>(name, (r) => r[field] ?? "", (r, v) => (r[field] = v ?? ""), json);

const int = (field: "printerVersion" | "printerSleepTime") =>
  new IntColumnHandler<User>(field, (r) => r[field] ?? 0, (r, v) => (r[field] = v ?? 0), { jsonColumnName: field });

/**
 * The signed-in user: what was typed on the login screen and what the login answer said. The
 * password and the administration PIN are in clear in memory only; the row holds them encrypted.
 */
export class User extends ZeluEntity implements SessionUser {
  static override readonly typeName = "User";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    text("username", "user", "user"),
    secret("password", "pass", "pass"),
    secret("adminPin", "adminPin", "adminPin"),
    text("deviceCode", "deviceCode", "deviceCode"),
    text("email", "email", "email"),
    text("url", "url", "url"),
    text("employeeId", "employeeId", "employeeId"),
    int("printerVersion"),
    int("printerSleepTime"),
  ];

  /** Server URL, the base of every request. */
  url = "";
  user = "";
  /** Never log it. */
  pass = "";
  deviceCode = "";
  email = "";
  /** Guards the settings and PIN screens. Never log it. */
  adminPin = "";
  /** Server id of the user's employee, from the login answer. */
  employeeId = "";
  printerVersion = 0;
  printerSleepTime = 0;

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super("User", { ...opts, entityType: "" });
  }

  /** The user table has no owner column. */
  override fetchColumnHandlers(): ColumnHandler[] {
    return User.columns.filter((h) => h.columnName !== "userId");
  }

  create(): User {
    return new User();
  }

  /** The chosen printer kind. */
  get printerKind(): PrinterKindId {
    return printerKindIdOf(this.printerVersion);
  }
}

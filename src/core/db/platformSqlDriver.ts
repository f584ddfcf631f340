import { Capacitor } from "@capacitor/core";
import { CapacitorSqlDriver } from "./CapacitorSqlDriver";
import { NativeSqliteFiles } from "./CapacitorSqlFiles";
import type { SqlDriver } from "./SqlDriver";

/** The phone's SQLite plugin on Android and iOS; undefined leaves the browser's worker driver. */
export function platformSqlDriver(): SqlDriver | undefined {
  return Capacitor.isNativePlatform() ? new CapacitorSqlDriver(new NativeSqliteFiles()) : undefined;
}

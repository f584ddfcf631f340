import type { SessionUser } from "../../session/SessionServices";
import { ServiceUtils } from "../../session/ServiceUtils";
import type { ReportInfo } from "./ReportInfo";

/**
 * The address of a report's file: the server URL (with "https://" when it names no scheme, as
 * every request gets it), "/shoppingrep/", the report's path, and the user's name and password,
 * each percent-encoded. It carries the password: never log it.
 */
export function buildReportUrl(user: Pick<SessionUser, "url" | "user" | "pass">, report: ReportInfo): string {
  const server = (user.url ?? "").trim().replace(/\/+$/, "");
  // Each part of the server's path is encoded on its own; "." and ".." would step out of /shoppingrep/.
  // A backslash separates parts too (paths typed on Windows), else it would reach the server as %5C.
  const path = (report.urlPrefix ?? "")
    .split(/[/\\]/)
    .filter((part) => part !== "" && part !== "." && part !== "..")
    .map(encodeURIComponent)
    .join("/");
  const base = ServiceUtils.toUri(`${server}/shoppingrep/${path}`).href;
  return `${base}?user=${encodeURIComponent(user.user ?? "")}&pass=${encodeURIComponent(user.pass ?? "")}&aggApp=true`;
}

import { Capacitor } from "@capacitor/core";
import { Logger } from "../core/Logger";
import { CapacitorHttpPort } from "./CapacitorHttpPort";
import { FetchHttpPort, HttpTransportError, linkText, type HttpAnswer, type HttpPort, type TransportFailureKind } from "./HttpPort";
import { ServiceResponse, type AnswerParser } from "./ServiceResponse";

export type FormFields = Record<string, string>;

/** How long a call waits for the server's answer unless it asks for another time (the login does). */
export const LINK_TIME_OUT_SECONDS = 30;

/** The parts of a server address as the client splits it. */
export interface ServerUri {
  scheme: "http" | "https";
  host: string;
  port: number | null;
  path: string;
  query: string;
  /** The whole address, ready to post to. */
  href: string;
}

const hasScheme = (url: string) => url.includes("://");

function json(answer: HttpAnswer): unknown {
  return JSON.parse(answer.text());
}

function expect<T>(value: unknown, ok: boolean, what: string): T {
  if (!ok) throw new TypeError(`The server's answer is not ${what} (got ${value === null ? "null" : Array.isArray(value) ? "a list" : typeof value}).`);
  return value as T;
}

/** The answer parsers the operations choose from. */
export const parsers = {
  jsonMap: ((a) => {
    const v = json(a);
    return expect<Record<string, unknown>>(v, v !== null && typeof v === "object" && !Array.isArray(v), "a JSON object");
  }) as AnswerParser<Record<string, unknown>>,
  /** Like jsonMap, but an empty body or a JSON null reads as no answer. */
  optionalJsonMap: ((a) => {
    if (a.text().trim() === "") return null;
    const v = json(a);
    if (v === null) return null;
    return expect<Record<string, unknown>>(v, typeof v === "object" && !Array.isArray(v), "a JSON object");
  }) as AnswerParser<Record<string, unknown> | null>,
  jsonList: ((a) => {
    const v = json(a);
    return expect<unknown[]>(v, Array.isArray(v), "a JSON list");
  }) as AnswerParser<unknown[]>,
  /** Like jsonList, but an empty body or a JSON null reads as an empty list. */
  optionalJsonList: ((a) => {
    if (a.text().trim() === "") return [];
    const v = json(a);
    if (v === null) return [];
    return expect<unknown[]>(v, Array.isArray(v), "a JSON list");
  }) as AnswerParser<unknown[]>,
  jsonBool: ((a) => {
    const v = json(a);
    return expect<boolean>(v, typeof v === "boolean", "true or false");
  }) as AnswerParser<boolean>,
  jsonText: ((a) => {
    const v = json(a);
    return expect<string>(v, typeof v === "string", "a JSON text");
  }) as AnswerParser<string>,
  jsonValue: ((a) => json(a)) as AnswerParser<unknown>,
  bodyText: ((a) => a.text()) as AnswerParser<string>,
  /** The body exactly as it came (files: decoding it as text would change its bytes). */
  bodyBytes: ((a) => a.body) as AnswerParser<Uint8Array>,
};

/** Ids and secrets never reach the log; the field names are enough to follow a call. */
function describeError(error: unknown): { message: string; detail: string } {
  if (error instanceof HttpTransportError) return { message: error.message, detail: error.stack ?? error.message };
  if (error instanceof SyntaxError) return { message: linkText("link_unreadable", { detail: error.message }), detail: error.stack ?? "" };
  if (error instanceof Error) return { message: error.message || error.name, detail: error.stack ?? "" };
  return { message: String(error), detail: "" };
}

/** Failures before any byte reached the server; a time-out or a dropped answer may have been taken there. */
const UNREACHED: readonly TransportFailureKind[] = ["unreachable", "refused", "unknownHost", "untrusted"];

/** The server part of the address that was tried, without the operation. */
function schemeAddedNote(url: string): string {
  let address = ServiceUtils.modifyUrl(url.trim());
  try {
    address = new URL(address).origin;
  } catch {
    // the address was tried as typed; show it so
  }
  return linkText("link_scheme_added", { address });
}

export class ServiceUtils {
  /** The phone's native client (no cross-origin request from the web view), fetch elsewhere; tests swap in a double. */
  static http: HttpPort = Capacitor.isNativePlatform() ? new CapacitorHttpPort() : new FetchHttpPort();

  /** "https://" in front of an address that names no scheme. */
  static modifyUrl(url: string): string {
    return hasScheme(url) ? url : `https://${url}`;
  }

  /** True when credentials would travel unencrypted to this server address. */
  static isInsecureServerUrl(url: string | null | undefined): boolean {
    return /^\s*http:\/\//i.test(url ?? "");
  }

  /**
   * Splits the address by hand: scheme (compared without case), host, optional port, the path as
   * the user typed it, and the query after the first "?". Throws for an address that cannot be
   * posted to (an unknown scheme, no host, a port that is not a number).
   */
  static toUri(url: string): ServerUri {
    const full = ServiceUtils.modifyUrl(url.trim());
    const q = full.indexOf("?");
    const query = q >= 0 ? full.substring(q + 1) : "";
    let rest = q >= 0 ? full.substring(0, q) : full;
    // Credentials typed into the address would end up in messages and logs; they go in the form.
    if (rest.includes("@")) throw new Error(linkText("link_credentials_in_address"));
    const schemeEnd = rest.indexOf("://");
    const named = rest.substring(0, schemeEnd).toLowerCase();
    if (named !== "http" && named !== "https") throw new Error(linkText("link_bad_scheme", { address: url }));
    const scheme = named;
    rest = rest.substring(schemeEnd + 3);
    const slash = rest.indexOf("/");
    const authority = slash >= 0 ? rest.substring(0, slash) : rest;
    const path = slash >= 0 ? rest.substring(slash) : "";
    const colon = authority.indexOf(":");
    const host = colon >= 0 ? authority.substring(0, colon) : authority;
    let port: number | null = null;
    if (colon >= 0) {
      const portText = authority.substring(colon + 1);
      if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) throw new Error(linkText("link_bad_port", { detail: portText }));
      port = Number(portText);
    }
    if (!host || /[\s@]/.test(host)) throw new Error(linkText("link_no_host", { address: url }));
    const href = `${scheme}://${host}${port === null ? "" : `:${port}`}${path}${q >= 0 ? `?${query}` : ""}`;
    new URL(href); // throws for anything fetch could not post to either
    return { scheme, host, port, path, query, href };
  }

  /**
   * Posts the fields as a form to the address and turns the answer into a response. Never throws:
   * a bad address, no connection, a server that does not answer within `timeOutSeconds` (or does
   * not finish within twice that) and an unreadable body all give a failure with status 200.
   */
  static async performPost<T>(url: string, fields: FormFields, parser: AnswerParser<T>, timeOutSeconds = LINK_TIME_OUT_SECONDS): Promise<ServiceResponse<T>> {
    try {
      const uri = ServiceUtils.toUri(url);
      const answer = await ServiceUtils.http.post({
        url: uri.href,
        body: new URLSearchParams(fields).toString(),
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
        answerTimeoutMs: timeOutSeconds * 1000,
        totalTimeoutMs: timeOutSeconds * 2000,
      });
      return ServiceResponse.fromResponse(parser, answer);
    } catch (error) {
      const described = describeError(error);
      const { detail } = described;
      let { message } = described;
      // "https://" was put in front by us: a user who typed no scheme should see what was tried.
      if (error instanceof HttpTransportError && !hasScheme(url.trim())) message = `${message} ${schemeAddedNote(url)}`;
      Logger.error(message);
      if (detail) Logger.error(detail);
      // the platform's own words ("Failed to fetch") are for the log, not for the person
      if (error instanceof HttpTransportError && error.cause !== undefined) Logger.error(`cause: ${describeError(error.cause).message}`);
      const failure = ServiceResponse.failure<T>(message);
      failure.timedOut = error instanceof HttpTransportError && error.kind === "timeout";
      failure.unreached = error instanceof HttpTransportError && UNREACHED.includes(error.kind);
      return failure;
    }
  }
}

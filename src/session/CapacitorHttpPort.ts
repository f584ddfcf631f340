import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { describeNetworkError, HttpAnswer, HttpTransportError, originOf, seconds, type HttpPort, type HttpPostRequest } from "./HttpPort";
import { errorText } from "../core/errorText";

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;

/** The standard reason phrases: the native client gives the status number only. */
const REASONS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  413: "Payload Too Large",
  415: "Unsupported Media Type",
  422: "Unprocessable Entity",
  429: "Too Many Requests",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

export const reasonPhrase = (status: number) => REASONS[status] ?? `HTTP ${status}`;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The answer's body as bytes. Asked for as an array buffer the client hands Base64, except for a
 * JSON content type, which it always decodes itself: that value is written back as JSON text
 * (a JSON text answer comes back without its quotes on Android and gets them again).
 */
function bodyOf(data: unknown, headers: Record<string, string>, status: number): Uint8Array {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  if (/json/i.test(type)) {
    if (typeof data !== "string") return new TextEncoder().encode(JSON.stringify(data ?? null));
    let text = data;
    try {
      JSON.parse(text);
    } catch {
      try {
        JSON.parse(`"${data}"`);
        text = `"${data}"`;
      } catch {
        // not JSON at all: the parser reports it as for any other client
      }
    }
    return new TextEncoder().encode(text);
  }
  if (typeof data !== "string") return new Uint8Array();
  // refused answers come as text; only a success is read as Base64
  if (status < 200 || status > 299) return new TextEncoder().encode(data);
  return fromBase64(data);
}

/**
 * The server link on the phone: Capacitor's native HTTP client, so the web view's origin plays no
 * part (no cross-origin request). The client cannot tell the answer's head from its body, so the
 * answer bound limits connecting and each wait for data, and the whole-call bound is kept here.
 */
export class CapacitorHttpPort implements HttpPort {
  constructor(private readonly request: NativeHttpRequest = (options) => CapacitorHttp.request(options)) {}

  async post(request: HttpPostRequest): Promise<HttpAnswer> {
    const host = originOf(request.url);
    const controller = new AbortController();
    let timedOut: HttpTransportError | null = null;
    const expired = new Promise<never>((_, reject) => controller.signal.addEventListener("abort", () => reject(timedOut)));
    const totalTimer = setTimeout(() => {
      timedOut = new HttpTransportError("timeout", { host, seconds: seconds(request.totalTimeoutMs) }, { key: "link_timeout_body" });
      controller.abort(timedOut);
    }, request.totalTimeoutMs);
    try {
      const call = this.request({
        url: request.url,
        method: "POST",
        headers: { "Content-Type": request.contentType },
        data: request.body,
        connectTimeout: request.answerTimeoutMs,
        readTimeout: request.answerTimeoutMs,
        responseType: "arraybuffer",
        // used by the client's web implementation only
        webFetchExtra: { credentials: "omit", cache: "no-store", redirect: "follow", signal: controller.signal },
      });
      const response = await Promise.race([call, expired]);
      const headers = response.headers ?? {};
      return new HttpAnswer(response.status, reasonPhrase(response.status), Object.entries(headers), bodyOf(response.data, headers, response.status));
    } catch (error) {
      if (timedOut) throw timedOut;
      if (error instanceof HttpTransportError) throw error;
      const message = errorText(error);
      if (/timed? ?out|timeout/i.test(message)) {
        throw new HttpTransportError("timeout", { host, seconds: seconds(request.answerTimeoutMs) }, { cause: error, key: "link_timeout" });
      }
      throw describeNativeError(error, message, request.url);
    } finally {
      clearTimeout(totalTimer);
    }
  }
}

/** Android's exceptions arrive as their message only; the web implementation's keep Node's codes. */
function describeNativeError(error: unknown, message: string, url: string): HttpTransportError {
  const code = /Unable to resolve host|UnknownHost/i.test(message)
    ? "ENOTFOUND"
    : /ECONNREFUSED|Connection refused|Failed to connect/i.test(message)
      ? "ECONNREFUSED"
      : /unexpected end of stream|Connection reset|ECONNRESET/i.test(message)
        ? "ECONNRESET"
        : /SSL|certificate|CertPath|handshake/i.test(message)
          ? "CERT_UNTRUSTED"
          : "";
  return describeNetworkError(code ? Object.assign(new Error(message, { cause: error }), { code }) : error, url);
}

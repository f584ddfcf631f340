/**
 * The one way out to the network. The transport hands a finished form POST to a port and gets the
 * raw answer back (status, reason phrase, headers, body bytes), so that decoding, status handling
 * and messages stay in one place whatever client sits below (fetch in the browser and in Node; a
 * native client on the phone can implement the same two members).
 */
import { currentLanguage, textOf } from "../i18n/i18n";
import { formatNumber, isolateLtr } from "../i18n/displayFormat";

export interface HttpPostRequest {
  url: string;
  /** Already encoded, for example as application/x-www-form-urlencoded. */
  body: string;
  contentType: string;
  /** Until the status line and headers have arrived (connecting included). */
  answerTimeoutMs: number;
  /** The whole call, body included. */
  totalTimeoutMs: number;
}

export class HttpAnswer {
  private readonly headers: Map<string, string>;

  constructor(
    readonly status: number,
    readonly statusText: string,
    headers: Iterable<[string, string]>,
    readonly body: Uint8Array,
  ) {
    this.headers = new Map([...headers].map(([k, v]) => [k.toLowerCase(), v]));
  }

  /** Header names are matched without case; null when absent. */
  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  /** The charset named by the content type, or null. */
  get charset(): string | null {
    const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(this.header("content-type") ?? "");
    return match ? match[2] : null;
  }

  /** The body as text in the charset the answer names; UTF-8 when it names none or one we cannot read. */
  text(): string {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(this.charset ?? "utf-8");
    } catch {
      decoder = new TextDecoder("utf-8");
    }
    return decoder.decode(this.body);
  }
}

export type TransportFailureKind = "timeout" | "unreachable" | "refused" | "unknownHost" | "dropped" | "untrusted";

/** What a failure's text is built from: the server's host, and for some kinds a time or a code. */
export interface TransportFailureParams {
  host?: string;
  seconds?: number;
  detail?: string;
  /** A whole address, where the text names one. */
  address?: string;
}

/**
 * Thrown by a port when no whole answer came. Its message is meant for the person using the app:
 * the text of `key` in the current language, with the host (and time or code) put in.
 */
export class HttpTransportError extends Error {
  readonly key: string;

  constructor(
    readonly kind: TransportFailureKind,
    readonly params: TransportFailureParams,
    options?: { cause?: unknown; key?: string },
  ) {
    const key = options?.key ?? `link_${kind}`;
    super(linkText(key, params), options);
    this.key = key;
    this.name = "HttpTransportError";
  }
}

/**
 * A link text with its values put in. Host names, codes and numbers read left to right; each is
 * isolated so that in an Arabic sentence its dots, colons and brackets stay where they belong.
 */
export function linkText(key: string, params: TransportFailureParams = {}): string {
  const lang = currentLanguage();
  const ltr = (text: string) => isolateLtr(text, lang);
  return textOf(key, {
    host: ltr(params.host ?? ""),
    seconds: params.seconds === undefined ? "" : ltr(formatNumber(params.seconds, { maximumFractionDigits: 1 }, lang)),
    detail: ltr(params.detail ?? ""),
    address: ltr(params.address ?? ""),
  });
}

export interface HttpPort {
  post(request: HttpPostRequest): Promise<HttpAnswer>;
}

export const seconds = (ms: number) => Math.round(ms / 100) / 10;

export function originOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Node's fetch hides the socket error in `cause` (sometimes one level deeper); browsers give nothing. */
function networkCode(error: unknown): string {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === "object"; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === "string") return code;
    current = (current as { cause?: unknown }).cause;
  }
  return "";
}

/** A failure to reach the server, in the words the person using the app needs. */
export function describeNetworkError(error: unknown, url: string): HttpTransportError {
  const host = originOf(url);
  const code = networkCode(error);
  if (code === "ECONNREFUSED") return new HttpTransportError("refused", { host }, { cause: error });
  if (code === "ENOTFOUND" || code === "EAI_AGAIN") return new HttpTransportError("unknownHost", { host }, { cause: error });
  if (code === "ECONNRESET" || code === "UND_ERR_SOCKET" || code === "EPIPE" || code === "UND_ERR_CLOSED") return new HttpTransportError("dropped", { host }, { cause: error });
  if (/CERT|SSL|TLS|SELF_SIGNED/i.test(code)) return new HttpTransportError("untrusted", { host, detail: code }, { cause: error });
  const detail = code || (error instanceof Error && error.message ? error.message : String(error));
  return new HttpTransportError("unreachable", { host, detail }, { cause: error });
}

/** The default port: fetch, with one deadline for the answer and one for the whole call. */
export class FetchHttpPort implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async post(request: HttpPostRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut: HttpTransportError | null = null;
    const expire = (ms: number, key: string) =>
      setTimeout(() => {
        timedOut = new HttpTransportError("timeout", { host: originOf(request.url), seconds: seconds(ms) }, { key });
        controller.abort(timedOut);
      }, ms);
    const answerTimer = expire(request.answerTimeoutMs, "link_timeout");
    const totalTimer = expire(request.totalTimeoutMs, "link_timeout_body");
    try {
      const response = await this.fetchImpl(request.url, {
        method: "POST",
        headers: { "Content-Type": request.contentType },
        body: request.body,
        credentials: "omit",
        cache: "no-store",
        redirect: "follow",
        signal: controller.signal,
      });
      clearTimeout(answerTimer);
      const body = new Uint8Array(await response.arrayBuffer());
      return new HttpAnswer(response.status, response.statusText, response.headers.entries(), body);
    } catch (error) {
      if (timedOut) throw timedOut;
      if (error instanceof HttpTransportError) throw error;
      throw describeNetworkError(error, request.url);
    } finally {
      clearTimeout(answerTimer);
      clearTimeout(totalTimer);
    }
  }
}

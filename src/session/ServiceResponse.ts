import { Logger } from "../core/Logger";
import { textOf } from "../i18n/i18n";
import type { HttpAnswer } from "./HttpPort";

/** Turns one HTTP answer into the operation's result; runs only for status 200. */
export type AnswerParser<T> = (answer: HttpAnswer) => T;

/** Shown for status 455 whatever the server sent with it. */
export const CONNECT_FAILED_MESSAGE = "Error, Could not connect to zelu server, try again later!";

export const ERROR_MESSAGE_HEADER = "zelu-error-message";

/**
 * The outcome of one server call. A call never throws to its caller: a failure is a response with
 * `failed` set and a message the screen can show as it is. `statusCode` is the real HTTP status of
 * the answer, or 200 when no answer came (network, time-out, unreadable body), so a lost connection
 * is never taken for a 401.
 */
export class ServiceResponse<T> {
  constructor(
    public message: string,
    public failed: boolean,
    public statusCode: number,
    public result: T | undefined,
  ) {}

  /**
   * True when the server did not answer within the time-out: the next call to it would most
   * likely wait just as long for nothing.
   */
  timedOut = false;

  /** True when the request never reached the server (no connection, no such host): nothing was taken there. */
  unreached = false;

  get succeeded(): boolean {
    return !this.failed;
  }

  static success<T>(result: T): ServiceResponse<T> {
    return new ServiceResponse<T>("", false, 200, result);
  }

  static failure<T>(message: string, statusCode = 200): ServiceResponse<T> {
    return new ServiceResponse<T>(message, true, statusCode, undefined);
  }

  /** The same failure carried over to a response of another result type. */
  static failedFrom<T>(other: ServiceResponse<unknown>): ServiceResponse<T> {
    const failure = ServiceResponse.failure<T>(other.message, other.statusCode);
    failure.timedOut = other.timedOut;
    failure.unreached = other.unreached;
    return failure;
  }

  /**
   * 200 runs the parser; 455 gives the fixed connection text; any other status gives the decoded
   * "zelu-error-message" header or, without one, the reason phrase (for a 401, which decides what is
   * kept on the device, a text in the app's language). A parser error throws;
   * performPost turns that into a failure.
   */
  static fromResponse<T>(parser: AnswerParser<T>, answer: HttpAnswer): ServiceResponse<T> {
    if (answer.status === 200) return ServiceResponse.success(parser(answer));
    if (answer.status === 455) return ServiceResponse.failure(CONNECT_FAILED_MESSAGE, 455);
    Logger.info(answer.status);
    let message = decodeErrorHeader(answer.header(ERROR_MESSAGE_HEADER));
    if (!message && answer.status === 401) message = textOf("server_unauthorized");
    if (!message) message = answer.statusText;
    if (!message) message = `The server answered with status ${answer.status}.`;
    return ServiceResponse.failure(message, answer.status);
  }
}

/**
 * The server form-encodes the message: blanks become "+", every other byte outside [A-Za-z0-9.*_-]
 * (a "+" included) becomes %XX of its UTF-8 form. So "+" is turned into a blank before the
 * percent escapes are decoded, which gives back a real "+" (a phone number, "VAT + fees") instead
 * of a blank. A header that is not valid percent encoding is shown as it came rather than losing
 * the refusal's status (a 401 decides whether a document is kept offline).
 */
export function decodeErrorHeader(value: string | null | undefined): string {
  if (!value) return "";
  const blanks = value.replaceAll("+", " ");
  try {
    return decodeURIComponent(blanks).trim();
  } catch {
    return blanks.trim();
  }
}

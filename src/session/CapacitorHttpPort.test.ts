/*
 * Runs the port and the service layer together against a scripted native client, so no network is
 * touched. The fake records the options it receives and answers with a fixed response or an error;
 * the port turns that into bytes or a transport error, and performPost parses it into the response
 * the tests check. Since performPost takes its port from the shared ServiceUtils.http, each call
 * swaps the port in and puts the old one back.
 */
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorHttpPort } from "./CapacitorHttpPort";
import { ServiceUtils, parsers } from "./ServiceUtils";

/** Answers as Android's native client does (its web form is tested with the link's other tests). */
function android(answer: Partial<HttpResponse> | Error) {
  const sent: HttpOptions[] = [];
  const port = new CapacitorHttpPort(async (options) => {
    sent.push(options);
    // Thrown inside an async function, the error reaches the port as a rejected promise, the way a
    // failed native call does.
    if (answer instanceof Error) throw answer;
    // The answer is spread last so that a case overrides just the fields it names; the rest stay a
    // plain empty 200.
    return { status: 200, headers: {}, url: options.url, data: "", ...answer };
  });
  return { port, sent };
}

async function post<T>(port: CapacitorHttpPort, parser: (typeof parsers)[keyof typeof parsers], seconds = 30) {
  const http = ServiceUtils.http;
  ServiceUtils.http = port;
  try {
    // The await matters: without it the finally block would restore the old port while the call
    // was still pending.
    return await ServiceUtils.performPost<T>("http://erp.example/mobileservlet?operation=x", { a: "1" }, parser as never, seconds);
  } finally {
    ServiceUtils.http = http;
  }
}

const base64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");

describe("the link through Android's native client", () => {
  it("posts the form with the connect and read bounds and asks for the body as bytes", async () => {
    // With a text/plain type and status 200 the port decodes the data as Base64, so the body must
    // be encoded here.
    const { port, sent } = android({ data: base64([...Buffer.from("true")]), headers: { "Content-Type": "text/plain" } });
    expect((await post(port, parsers.jsonBool, 120)).result).toBe(true);
    // One argument in seconds sets both bounds in milliseconds: 120 becomes 120_000.
    expect(sent[0]).toMatchObject({ method: "POST", data: "a=1", connectTimeout: 120_000, readTimeout: 120_000, responseType: "arraybuffer" });
    expect(sent[0].headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" });
  });

  it.each([
    // the client decodes JSON itself and hands a JSON text answer over without its quotes
    ["a JSON text, quotes dropped by the client", { "Content-Type": "application/json" }, 'said \\"yes\\"', parsers.jsonText, 'said "yes"'],
    ["a JSON map, decoded by the client", { "content-type": "application/json; charset=utf-8" }, { code: "C-1", n: 2 }, parsers.jsonMap, { code: "C-1", n: 2 }],
    ["a JSON list", { "Content-Type": "application/json" }, [1, "two"], parsers.jsonList, [1, "two"]],
    ["bytes in the charset the answer names", { "Content-Type": "text/plain; charset=windows-1256" }, base64([0xda, 0xd1, 0xc8, 0xed]), parsers.bodyText, "عربي"],
  ])("reads %s as fetch would", async (_case, headers, data, parser, expected) => {
    // In the first row the bare text is not valid JSON, so the port wraps it in quotes again and
    // the parser then resolves \" to a plain quote.
    const response = await post(android({ headers, data }).port, parser);
    expect(response).toMatchObject({ failed: false, statusCode: 200 });
    expect(response.result).toEqual(expected);
  });

  it("takes a refusal's message from its header, else the status's standard phrase", async () => {
    // Both the plus sign and %20 must come out as spaces. A 401 body is taken as plain text, not
    // Base64.
    const refused = await post(android({ status: 401, headers: { "zelu-error-message": "User+not%20allowed" }, data: "{}" }).port, parsers.jsonMap);
    expect(refused).toMatchObject({ failed: true, statusCode: 401, message: "User not allowed" });
    const failed = await post(android({ status: 500, data: "<html>stack</html>" }).port, parsers.jsonMap);
    expect(failed).toMatchObject({ failed: true, statusCode: 500, message: "Internal Server Error" });
  });

  it.each([
    ["a time-out", new Error("timeout"), /did not answer within 30 seconds/, true],
    ["an unknown host", new Error('Unable to resolve host "erp.example": No address associated with hostname'), /could not be found/, false],
    ["a refused connection", new Error("Failed to connect to erp.example/10.0.0.5:80"), /refused the connection/, false],
    ["a certificate it does not trust", new Error("java.security.cert.CertPathValidatorException: Trust anchor for certification path not found."), /certificate/, false],
  ])("turns %s into the link's failure with status 200", async (_case, error, message, timedOut) => {
    // The default of 30 seconds is what the time-out message quotes. No HTTP status exists in
    // these cases, so callers must look at failed, not at statusCode.
    const response = await post(android(error).port, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 200, timedOut });
    expect(response.message).toMatch(message);
  });
});

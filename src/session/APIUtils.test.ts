/*
 * Runs the three credential requests of APIUtils against a local StubServer and checks what
 * reaches it, what comes back and what is logged. One server and one captured log serve the whole
 * suite, so both records are emptied before each test. The time-out test also wraps the shared
 * HTTP port to see each request before it is sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../core/Logger";
import { APIUtils } from "./APIUtils";
import { ServiceUtils } from "./ServiceUtils";
import { sendJson, StubServer } from "./StubServer";
import type { HttpPort, HttpPostRequest } from "./HttpPort";

describe("APIUtils", () => {
  let stub: StubServer;
  const lines: string[] = [];
  const sink = Logger.sink;
  // The plus sign matters: form decoding turns an unescaped "+" into a space, so the field
  // comparison below also proves the escaping.
  const credentials = { user: "sami", pass: "p@ss+word" };

  beforeAll(async () => {
    stub = await StubServer.start((q, res) => {
      if (q.operation === "fetchLogo") return res.end("iVBORw0KGgo=");
      sendJson(res, { id: "U1", receiptDocTypes: "Cash,Cheque" });
    });
    Logger.sink = (l) => lines.push(l);
    Logger.enabled = true;
  });
  afterAll(async () => {
    Logger.enabled = false;
    Logger.sink = sink;
    await stub.stop();
  });
  beforeEach(() => {
    // Emptied in place, because the log sink holds this same array; requests[0] is then the
    // current test's own first post.
    stub.requests.length = 0;
    lines.length = 0;
  });

  it.each([
    ["login", () => APIUtils.login(stub.url, credentials), "mobileLogin", {}],
    ["fetchConfig", () => APIUtils.fetchConfig(stub.url, credentials), "fetchReceiptsConfig", {}],
    ["fetchLegalLogo", () => APIUtils.fetchLegalLogo(stub.url, credentials), "fetchLogo", { useStandardEncoder: "true" }],
  ])("%s posts only the caller's fields and writes none of them to the log", async (_name, call, operation, extra) => {
    const response = await call();
    expect(response.succeeded).toBe(true);
    expect(stub.requests[0].operation).toBe(operation);
    expect(stub.requests[0].fields).toEqual({ ...credentials, ...extra });
    expect(lines.join("\n")).not.toContain("p@ss");
    expect(lines).toEqual([]);
  });

  it("answers the logo as body text", async () => {
    expect((await APIUtils.fetchLegalLogo(stub.url, credentials)).result).toBe("iVBORw0KGgo=");
  });

  it("gives the login 120 seconds and the others 30 to answer", async () => {
    const seen: HttpPostRequest[] = [];
    const http = ServiceUtils.http;
    // Notes the request, then hands it to the real port, so the stub still answers.
    const recording: HttpPort = { post: (request) => (seen.push(request), http.post(request)) };
    ServiceUtils.http = recording;
    try {
      await APIUtils.login(stub.url, credentials);
      await APIUtils.fetchConfig(stub.url, credentials);
      await APIUtils.fetchLegalLogo(stub.url, credentials);
    } finally {
      // The port is static and shared, so it is put back even when a call throws.
      ServiceUtils.http = http;
    }
    // In call order: 120 s × 1000 is 120_000, while the other two take post's default.
    expect(seen.map((r) => r.answerTimeoutMs)).toEqual([120_000, 30_000, 30_000]);
  });

  it("fails without posting when no server address was typed", async () => {
    // Two spaces trim to "", so post answers a failure before performPost is reached.
    const response = await APIUtils.login("  ", credentials);
    expect(response).toMatchObject({ failed: true, message: "Enter the server address." });
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    ["http://erp.example.com", true],
    ["https://erp.example.com", false],
    ["erp.example.com", false],
  ])("warns before sending credentials to %s: %s", (url, insecure) => expect(APIUtils.isInsecureServerUrl(url)).toBe(insecure));
});

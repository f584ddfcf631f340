import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Logger } from "../core/Logger";
import { CapacitorHttpPort } from "./CapacitorHttpPort";
import { FetchHttpPort, type HttpPort } from "./HttpPort";
import { CONNECT_FAILED_MESSAGE } from "./ServiceResponse";
import { parsers, ServiceUtils } from "./ServiceUtils";
import { sendJson, StubServer } from "./StubServer";

describe("ServiceUtils.toUri", () => {
  it.each([
    ["erp.example.com:8443/erp/mobileservlet?operation=listEntities", "https", "erp.example.com", 8443, "/erp/mobileservlet", "operation=listEntities"],
    ["http://erp.example.com/mobileservlet?operation=mobileLogin", "http", "erp.example.com", null, "/mobileservlet", "operation=mobileLogin"],
    ["https://erp.example.com/mobileservlet?operation=mobileLogin", "https", "erp.example.com", null, "/mobileservlet", "operation=mobileLogin"],
    ["Https://erp.example.com/mobileservlet?operation=x", "https", "erp.example.com", null, "/mobileservlet", "operation=x"],
    ["HTTP://10.0.0.5:8080/mobileservlet?operation=x", "http", "10.0.0.5", 8080, "/mobileservlet", "operation=x"],
    ["erp.example.com/mobileservlet?operation=x", "https", "erp.example.com", null, "/mobileservlet", "operation=x"],
    ["erp.example.com", "https", "erp.example.com", null, "", ""],
    ["erp.example.com:9000", "https", "erp.example.com", 9000, "", ""],
  ])("%s", (url, scheme, host, port, path, query) => {
    const uri = ServiceUtils.toUri(url);
    expect(uri).toMatchObject({ scheme, host, port, path, query });
    expect(new URL(uri.href).protocol).toBe(`${scheme}:`);
  });

  it.each(["ftp://erp.example.com/x", "erp.example.com:80a/x", "https://:8080/x", "https://erp.example.com:70000/x", "https://us er@host/x"])(
    "refuses %s",
    (url) => expect(() => ServiceUtils.toUri(url)).toThrow(),
  );

  it("refuses credentials in the address without repeating them", () => {
    expect(() => ServiceUtils.toUri("https://sami:s3cret@erp.example.com/x?operation=x")).toThrow(/^The server address must not contain a user name or password\.$/);
  });

  it.each([
    ["host", "https://host"],
    ["http://host", "http://host"],
    ["https://host:1/a", "https://host:1/a"],
  ])("modifyUrl(%s) = %s", (url, expected) => expect(ServiceUtils.modifyUrl(url)).toBe(expected));

  it.each([
    ["http://erp.example.com", true],
    ["HTTP://erp.example.com", true],
    ["https://erp.example.com", false],
    ["erp.example.com", false],
    ["", false],
    [null, false],
  ])("isInsecureServerUrl(%s) = %s", (url, insecure) => expect(ServiceUtils.isInsecureServerUrl(url)).toBe(insecure));
});

// Capacitor's web implementation of its HTTP client reads bodies with FileReader, which Node lacks.
globalThis.FileReader ??= class {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  readAsDataURL(blob: Blob) {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:application/octet-stream;base64,${Buffer.from(bytes).toString("base64")}`;
        this.onload?.();
      },
      (error: unknown) => this.onerror?.(error),
    );
  }
} as unknown as typeof FileReader;

/**
 * The link over both clients: fetch (browser, Node) and the phone's native client, here through its
 * web implementation. Where the native client cannot give the same (it has no reason phrases and
 * cannot tell the answer's head from its body), its own answer is named.
 */
const ports: { port: string; make: () => HttpPort; native: boolean }[] = [
  { port: "fetch", make: () => new FetchHttpPort(), native: false },
  { port: "the native client", make: () => new CapacitorHttpPort(), native: true },
];

describe.each(ports)("ServiceUtils.performPost over HTTP through $port", ({ make, native }) => {
  let stub: StubServer;
  const lines: string[] = [];
  const sink = Logger.sink;
  const http = ServiceUtils.http;
  beforeAll(async () => {
    stub = await StubServer.start((_q, res) => res.end());
    Logger.sink = (line) => lines.push(line);
    ServiceUtils.http = make();
  });
  afterAll(async () => {
    Logger.sink = sink;
    ServiceUtils.http = http;
    await stub.stop();
  });
  afterEach(() => {
    lines.length = 0;
    stub.requests.length = 0;
  });

  it("posts the fields as a UTF-8 form to the servlet address", async () => {
    stub.use((q, res) => sendJson(res, { echo: q.fields, type: q.headers["content-type"], path: q.path, op: q.operation }));
    const fields = { user: "سامي", pass: "a&b=c+d %", empty: "" };
    const response = await ServiceUtils.performPost(`${stub.url}/mobileservlet?operation=mobileLogin`, fields, parsers.jsonMap);
    expect(response.failed).toBe(false);
    expect(response.result).toEqual({ echo: fields, type: "application/x-www-form-urlencoded; charset=utf-8", path: "/mobileservlet", op: "mobileLogin" });
  });

  it("adds https to an address without scheme (and so fails against a plain-http server)", async () => {
    const response = await ServiceUtils.performPost(`${stub.hostAndPort}/mobileservlet?operation=x`, {}, parsers.jsonValue, 2);
    expect(response.failed).toBe(true);
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ["455 with a header still gives the fixed text", 455, "", { "zelu-error-message": "Other+text" }, CONNECT_FAILED_MESSAGE],
    ["500 without a header gives the reason phrase", 500, "", {}, "Internal Server Error"],
    ["a custom reason phrase is kept (the native client names the status)", 503, "Down For Maintenance", {}, native ? "Service Unavailable" : "Down For Maintenance"],
    ["401 without a header gives a text of the app, not the reason phrase", 401, "", {}, "The server did not accept your sign-in."],
    ["401 with plus signs and %20", 401, "", { "zelu-error-message": "User+not%20allowed" }, "User not allowed"],
    ["an encoded plus stays a plus", 400, "", { "zelu-error-message": "Customer+%2B966+5001+exists" }, "Customer +966 5001 exists"],
    ["UTF-8 percent escapes", 409, "", { "zelu-error-message": encodeURIComponent("السجل موجود") }, "السجل موجود"],
    ["an empty header falls back to the reason phrase", 404, "", { "zelu-error-message": "" }, "Not Found"],
  ])("%s", async (_name, status, reason, headers, message) => {
    stub.use((_q, res) => {
      res.writeHead(status, reason || undefined, headers);
      res.end("{}");
    });
    const response = await ServiceUtils.performPost(`${stub.url}/mobileservlet?operation=x`, {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: status, message, result: undefined });
  });

  it("writes a refused status as an info line only while info lines are on", async () => {
    stub.use((_q, res) => {
      res.writeHead(500);
      res.end();
    });
    await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap);
    expect(lines).toEqual([]);
    Logger.enabled = true;
    try {
      await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap);
    } finally {
      Logger.enabled = false;
    }
    expect(lines).toEqual(["Info : 500"]);
  });

  it("keeps the refusal's status when the header is not valid percent encoding", async () => {
    stub.use((_q, res) => {
      res.writeHead(401, { "zelu-error-message": "Not+allowed%E0%A4" });
      res.end();
    });
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 401, message: "Not allowed%E0%A4" });
  });

  it("logs two error lines for a call that ends in an error", async () => {
    stub.use((_q, res) => res.end("not json"));
    await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap);
    expect(lines.filter((l) => l.startsWith("Error : "))).toHaveLength(2);
  });

  it.each([
    ["a body that is not JSON", "<html>oops</html>", parsers.jsonMap, /could not be read/],
    ["a list where a map is expected", "[1,2]", parsers.jsonMap, /not a JSON object/],
    ["a map where a list is expected", "{}", parsers.jsonList, /not a JSON list/],
    ["a text where a bool is expected", '"yes"', parsers.jsonBool, /not true or false/],
  ])("a 200 answer with %s is a failure with status 200", async (_name, body, parser, message) => {
    stub.use((_q, res) => res.end(body));
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parser as typeof parsers.jsonValue);
    expect(response).toMatchObject({ failed: true, statusCode: 200, result: undefined });
    expect(response.message).toMatch(message);
  });

  it.each([
    ["ISO-8859-1", "latin1", "café crème"],
    ["windows-1256", null, "عربي"],
    ["", "utf8", "naïve ✓"],
  ])("reads the body in the charset %s that the answer names", async (charset, encoding, text) => {
    const bytes = encoding ? Buffer.from(text, encoding as BufferEncoding) : Buffer.from([0xda, 0xd1, 0xc8, 0xed]);
    stub.use((_q, res) => {
      res.writeHead(200, { "Content-Type": charset ? `text/plain; charset="${charset}"` : "text/plain" });
      res.end(bytes);
    });
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.bodyText);
    expect(response.result).toBe(text);
  });

  it("bounds the wait for an answer", async () => {
    stub.use(() => undefined); // accepts, never answers
    const started = Date.now();
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap, 0.3);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(response).toMatchObject({ failed: true, statusCode: 200, timedOut: true });
    // the native client's own bound ends a call that gets no answer; its web form has none, so the whole-call bound does
    expect(response.message).toMatch(native ? /did not (answer within 0.3|finish its answer within 0.6) seconds/ : /did not answer within 0.3 seconds/);
  });

  it("bounds the whole call when the body never finishes", async () => {
    stub.use((_q, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write("[1,");
    });
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonList, 0.3);
    expect(response).toMatchObject({ failed: true, statusCode: 200, timedOut: true });
    expect(response.message).toMatch(/did not finish its answer within 0.6 seconds/);
  });

  it("reports a dropped connection", async () => {
    stub.use((q, res) => res.socket?.destroy());
    const response = await ServiceUtils.performPost(`${stub.url}/x?operation=x`, {}, parsers.jsonMap);
    // An answer that did not come in time is told apart from one that will not come at all.
    expect(response).toMatchObject({ failed: true, statusCode: 200, timedOut: false });
    expect(response.message).toMatch(/closed before the answer|Could not reach/);
  });

  it("reports a refused connection with what to check", async () => {
    const closed = await StubServer.start(() => undefined);
    const url = closed.url;
    await closed.stop();
    const response = await ServiceUtils.performPost(`${url}/x?operation=x`, {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 200 });
    expect(response.message).toMatch(/refused the connection\. Check the server address/);
  });

  it("turns a bad address into a failure without posting", async () => {
    const response = await ServiceUtils.performPost("ftp://host/x?operation=x", {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 200 });
    expect(stub.requests).toHaveLength(0);
  });
});

describe("the link's failure texts", () => {
  const LRI = "\u2066";
  const PDI = "\u2069";
  let closedUrl = "";

  beforeAll(async () => {
    const closed = await StubServer.start(() => undefined);
    closedUrl = closed.url;
    await closed.stop();
  });

  afterEach(async () => {
    const { setAppLanguage } = await import("../i18n/i18n");
    await setAppLanguage("en");
  });

  it.each([
    ["en", /^The server at 127\.0\.0\.1:\d+ refused the connection\. Check the server address/],
    ["ar", new RegExp(`^رفض الخادم ${LRI}127\\.0\\.0\\.1:\\d+${PDI} الاتصال\\.`)],
  ])("names the host in the %s text, kept in one left-to-right block in Arabic", async (lang, message) => {
    const { initTranslations } = await import("../i18n/i18n");
    await initTranslations(lang);
    const response = await ServiceUtils.performPost(`${closedUrl}/x?operation=x`, {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 200 });
    expect(response.message).toMatch(message);
    if (lang === "en") expect(response.message).not.toMatch(/[\u2066-\u2069]/);
  });

  it.each([
    ["en", "ftp://erp.example.com/x", 'The server address "ftp://erp.example.com/x" must start with http:// or https://.'],
    ["ar", "ftp://erp.example.com/x", `يجب أن يبدأ عنوان الخادم «${LRI}ftp://erp.example.com/x${PDI}» بـ ${LRI}http://${PDI} أو ${LRI}https://${PDI}.`],
    ["ar", "https://erp.example.com:80a/x", `المنفذ «${LRI}80a${PDI}» في عنوان الخادم ليس رقماً صحيحاً.`],
  ])("refuses a bad address in %s: %s", async (lang, url, message) => {
    const { initTranslations } = await import("../i18n/i18n");
    await initTranslations(lang);
    const response = await ServiceUtils.performPost(url, {}, parsers.jsonMap);
    expect(response).toMatchObject({ failed: true, statusCode: 200, message });
  });

  it("says which address was tried when the typed one had no scheme", async () => {
    const bare = closedUrl.replace(/^http:\/\//, "");
    const response = await ServiceUtils.performPost(`${bare}/erp/mobileservlet?operation=x`, {}, parsers.jsonMap);
    expect(response.failed).toBe(true);
    expect(response.message).toContain(`so https://${bare} was tried.`);
    const typed = await ServiceUtils.performPost(`${closedUrl}/x?operation=x`, {}, parsers.jsonMap);
    expect(typed.message).not.toContain("was tried");
  });
});

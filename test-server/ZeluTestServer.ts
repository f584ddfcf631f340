/*
 * Runs an HTTP server that stands in for the Zelu servlet, serves report files and the built app,
 * and offers an API through which tests control it. Each request is routed by its path; servlet
 * and report requests are logged, then offered to the switches, and reach the normal answer only
 * if no switch deals with them. All handlers of one server share a single state and a single list
 * of switches, and the returned handle exposes these same objects. Answers go out through send,
 * and errors a handler leaves uncaught become refusals in one place.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { CompanySeed } from "./CompanySeed";
import { demoCompany, emptyCompany } from "./demo/DemoCompany";
import { deliveryOperations } from "./operations/deliveryOperations";
import { entityOperations } from "./operations/entityOperations";
import { Refusal, type Answer, type Operation } from "./operations/Operation";
import { sessionOperations } from "./operations/sessionOperations";
import { renderPdf } from "./renderPdf";
import { ServerState } from "./ServerState";
import { serveStatic } from "./static";
import { parseSwitch, Switches, type Switch } from "./Switches";
import { WireFormat } from "./WireFormat";

export interface TestServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Seed the demo company (customers, items, documents...); otherwise only users and settings. */
  demo?: boolean;
  /** The built app served on the same origin; "dist" (or ZELU_DIST) by default. */
  distDir?: string;
  /** A company of the caller's own, instead of the demo or the empty one. */
  seed?: () => CompanySeed;
}

export interface TestServer {
  /** "http://host:port": the server URL to log in with and the app's origin. */
  url: string;
  /**
   * The port really bound, which is the useful one when 0 was asked for.
   */
  port: number;
  /**
   * The live state the handlers work on, not a snapshot.
   */
  state: ServerState;
  switches: Switches;
  /** Back to the seed: records, logs, per-user data and switches. */
  reset(): void;
  close(): Promise<void>;
}

/** Every operation the client posts, by its name in the "operation" query parameter. */
export const OPERATIONS: Record<string, Operation> = { ...sessionOperations, ...entityOperations, ...deliveryOperations };

/**
 * 64 MiB, counted in bytes as they arrive and before decoding.
 */
const MAX_BODY = 64 * 1024 * 1024;
/**
 * Node knows no phrase for 455. A status missing here gets Node's standard phrase.
 */
const REASONS: Record<number, string> = { 455: "Zelu Server Unavailable" };
/**
 * Browser scripts from another origin can't read a custom header unless it is exposed, and the
 * client needs the error message in it.
 */
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-expose-headers": WireFormat.errorHeader,
};

/**
 * A type of its own lets the final error handler tell an oversized body from other failures.
 */
class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is ever collected.
    if (size > MAX_BODY) throw new BodyTooLarge("request body too large");
    chunks.push(chunk as Buffer);
  }
  // Decoded only once joined: a multi-byte character, such as an Arabic letter, may be split
  // between two chunks.
  return Buffer.concat(chunks).toString("utf8");
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(res: ServerResponse, answer: Answer): void {
  // The client may have left during a delay, or an answer may already be under way; writing the
  // head a second time would throw.
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string> = { ...CORS, "content-type": answer.contentType, "cache-control": "no-store" };
  if (answer.message) headers[WireFormat.errorHeader] = WireFormat.encodeErrorMessage(answer.message);
  res.writeHead(answer.status, REASONS[answer.status] ?? undefined, headers);
  res.end(answer.body);
}

/**
 * The message goes into both body and header. Without one, the body is empty and send leaves the
 * header out.
 */
const refusal = (status: number, message?: string): Answer => ({
  status,
  body: message ?? "",
  contentType: "text/plain; charset=utf-8",
  message,
});

/**
 * Applies a switch: waits, then hangs, drops or answers in its place. True when the request is
 * dealt with and the operation must not run.
 */
async function applySwitch(sw: Switch | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!sw) return false;
  if (sw.delayMs) await sleep(sw.delayMs);
  // The client may have given up during the wait; true keeps the operation from running for
  // nobody.
  if (res.destroyed) return true;
  // Reports the request as dealt with without touching the response, which leaves the connection
  // open until one side closes it.
  if (sw.hang) return true;
  if (sw.drop) {
    req.socket.destroy();
    return true;
  }
  // A status of 200 is not a refusal, so it falls through and can go with a given body.
  if (sw.status !== undefined && sw.status !== 200) {
    send(res, refusal(sw.status, sw.message));
    return true;
  }
  if (sw.brokenJson) {
    send(res, { status: 200, body: '{"broken": [1, 2', contentType: "application/json; charset=utf-8" });
    return true;
  }
  // Compared with undefined so that an empty string also counts as a given body.
  if (sw.body !== undefined) {
    send(res, { status: 200, body: sw.body, contentType: "application/json; charset=utf-8" });
    return true;
  }
  // Only a delay was asked for, so the operation still answers.
  return false;
}

/** Starts the server: the servlet, report files, the test API under /__test/ and the built app. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  // The caller's seed wins over demo. The function itself is passed, not a finished company.
  const state = new ServerState(options.seed ?? (options.demo ? demoCompany : emptyCompany));
  const switches = new Switches();
  const distDir = options.distDir;

  async function servlet(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A browser asks with OPTIONS before some cross-origin posts. That question carries no form,
    // so it is answered before the body is read and isn't logged.
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...CORS, "access-control-allow-methods": "POST", "access-control-allow-headers": "content-type" }).end();
      return;
    }
    if (req.method !== "POST") {
      send(res, refusal(405, "The servlet answers POST requests only"));
      return;
    }
    const fields = WireFormat.parseForm(await readBody(req));
    const operation = url.searchParams.get("operation") ?? "";
    // Logged before the switch and the password check, so tests also find requests that were hung,
    // dropped or refused.
    state.requests.push({ operation, path: url.pathname, user: fields.user ?? "", fields, at: new Date().toISOString() });
    // Comes before the operation and user checks, so a fault can hit any servlet post, even one
    // with an unknown operation or a wrong password. take also uses up one of the switch's times.
    if (await applySwitch(switches.take({ operation, entityType: fields.entityType ?? "", user: fields.user ?? "" }), req, res)) return;
    const run = OPERATIONS[operation];
    if (!run) {
      send(res, refusal(500, `Unknown operation ${operation || "(none)"}`));
      return;
    }
    const user = state.findUser(fields.user, fields.pass);
    if (!user) {
      send(res, refusal(401, "Invalid user name or password"));
      return;
    }
    // A Refusal thrown by the operation rejects this promise and is answered in the handler at the
    // end.
    send(res, run({ state, fields, user }));
  }

  async function report(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Takes what follows the first /shoppingrep/, whatever stands before it:
    // /app/shoppingrep/sales/monthly gives sales/monthly.
    const prefix = decodeURIComponent(url.pathname.substring(url.pathname.indexOf("/shoppingrep/") + "/shoppingrep/".length));
    const userName = url.searchParams.get("user") ?? "";
    state.requests.push({ operation: "shoppingrep", path: url.pathname, user: userName, fields: Object.fromEntries(url.searchParams), at: new Date().toISOString() });
    if (await applySwitch(switches.take({ operation: "shoppingrep", entityType: "", user: userName }), req, res)) return;
    if (!state.findUser(userName, url.searchParams.get("pass") ?? "")) {
      send(res, refusal(401, "Invalid user name or password"));
      return;
    }
    // The address may name a report with or without its extension: sales/monthly and
    // sales/monthly.pdf find the same one.
    const found = state.seed.reports.find((r) => r.urlPrefix === prefix || `${r.urlPrefix}.${r.reportExtension}` === prefix);
    if (!found) {
      send(res, refusal(404, `Unknown report ${prefix}`));
      return;
    }
    send(res, { status: 200, body: renderPdf({ title: found.title, lines: found.lines }), contentType: "application/pdf" });
  }

  async function testApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const json = (status: number, value: unknown) => send(res, { status, body: JSON.stringify(value), contentType: "application/json; charset=utf-8" });
    const what = url.pathname.substring("/__test/".length);
    // Turns a missing parameter into undefined, which makes clear remove every switch and not just
    // one user's.
    const q = (name: string) => url.searchParams.get(name) ?? undefined;
    try {
      if (what === "switches") {
        if (req.method === "GET") return json(200, switches.all());
        if (req.method === "DELETE") {
          switches.clear(q("user"));
          return json(200, switches.all());
        }
        const body = await readBody(req);
        // A blank body counts as an empty list: PUT then removes all switches, and POST adds none.
        const parsed: unknown = body.trim() ? JSON.parse(body) : [];
        // The whole list is checked before anything is stored, so one bad switch leaves those in
        // force unchanged.
        const list = (Array.isArray(parsed) ? parsed : [parsed]).map(parseSwitch);
        if (req.method === "PUT") switches.set(list);
        else if (req.method === "POST") list.forEach((sw) => switches.add(sw));
        else return json(405, { error: "use GET, POST, PUT or DELETE" });
        return json(200, switches.all());
      }
      if (what === "reset" && req.method === "POST") {
        state.reset();
        switches.clear();
        return json(200, { reset: true });
      }
      if (what === "requests") {
        // A filter that is missing or empty lets every request through; when both are given, both
        // must match.
        return json(200, state.requests.filter((r) => (!q("operation") || r.operation === q("operation")) && (!q("user") || r.user === q("user"))));
      }
      if (what === "saved") {
        return json(200, state.saved.filter((s) => (!q("entityType") || s.entityType === q("entityType")) && (!q("user") || s.user === q("user"))));
      }
      if (what === "user-data") {
        const name = q("user");
        if (!name) return json(400, { error: "name the user: ?user=..." });
        return json(200, state.userData(name));
      }
      return json(404, { error: `unknown test endpoint ${what}` });
    } catch (error) {
      // Invalid JSON and bad switches end here as 400 with a JSON error, not as the 500 of the
      // general handler.
      return json(400, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  const server = createServer((req, res) => {
    // The base is only there because URL needs one to parse a bare path; the host in it isn't
    // used.
    const url = new URL(req.url ?? "/", "http://test-server");
    let work: Promise<void>;
    if (url.pathname.startsWith("/__test/")) work = testApi(req, res, url);
    else if (url.pathname.endsWith("/mobileservlet")) work = servlet(req, res, url);
    else if (url.pathname.includes("/shoppingrep/")) work = report(req, res, url);
    else {
      serveStatic(req, res, distDir);
      return;
    }
    // The handlers are async and nothing awaits them, so without this catch a failure would be an
    // unhandled rejection and the client would get no answer.
    work.catch((error: unknown) => {
      if (error instanceof BodyTooLarge) send(res, refusal(413, "The request is too large"));
      else if (error instanceof Refusal) send(res, refusal(error.status, error.message));
      else {
        console.error("test server:", error);
        send(res, refusal(500, `Internal error: ${error instanceof Error ? error.message : String(error)}`));
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown; this turns it into a rejected
    // start.
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  // Read only after listening has begun, because before that no port is assigned.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? "127.0.0.1"}:${port}`,
    port,
    state,
    switches,
    reset() {
      state.reset();
      switches.clear();
    },
    close() {
      // Must come first: close waits for open connections to end, and one held by a hang switch
      // would keep it waiting.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

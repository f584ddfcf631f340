import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What a stub handler sees of one request: the operation, the decoded form fields and the raw parts. */
export interface StubRequest {
  operation: string;
  fields: Record<string, string>;
  path: string;
  headers: IncomingMessage["headers"];
  rawBody: string;
}

export type StubHandler = (request: StubRequest, response: ServerResponse) => unknown;

/**
 * A tiny HTTP server on a free loopback port for transport tests (statuses, headers, charsets,
 * stalls) that the shared test server has no switch for. Node only; never part of the app bundle.
 */
export class StubServer {
  readonly requests: StubRequest[] = [];
  private readonly server = createServer((req, res) => void this.handle(req, res));

  private constructor(private handler: StubHandler) {}

  static async start(handler: StubHandler): Promise<StubServer> {
    const stub = new StubServer(handler);
    await new Promise<void>((resolve) => stub.server.listen(0, "127.0.0.1", resolve));
    return stub;
  }

  /** "http://127.0.0.1:PORT", the server URL a user would type. */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The address without scheme, as some users type it. */
  get hostAndPort(): string {
    return this.url.substring("http://".length);
  }

  use(handler: StubHandler): void {
    this.handler = handler;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString("utf8");
    const url = new URL(req.url ?? "/", "http://stub");
    const request: StubRequest = {
      operation: url.searchParams.get("operation") ?? "",
      fields: Object.fromEntries(new URLSearchParams(rawBody)),
      path: url.pathname,
      headers: req.headers,
      rawBody,
    };
    this.requests.push(request);
    await this.handler(request, res);
  }
}

/** Answers JSON with status 200. */
export function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(value));
}

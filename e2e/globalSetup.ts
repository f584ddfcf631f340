import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serveStatic } from "../test-server/static";

let server: Server | undefined;

/** One server for the run, on a free loopback port; tests read its address from the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  server = createServer((req, res) => serveStatic(req, res));
  await new Promise<void>((ok) => server!.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
  return async () => {
    await new Promise<void>((ok) => server!.close(() => ok()));
  };
}

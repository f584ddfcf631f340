import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer } from "../../../../test-server/ZeluTestServer";
import { DEMO_LOGIN } from "../../../../test-server/demo/DemoCompany";
import { Logger } from "../../../core/Logger";
import { noSessionUser, sessionServices } from "../../../session/SessionServices";

/**
 * For a describe block: the demo test server over real HTTP, requests made as the given account,
 * the server back to its seed before each test. The returned function gives the open server.
 */
export function useSessionTestServer(user: string = DEMO_LOGIN.user): () => TestServer {
  let server: TestServer | undefined;
  const sink = Logger.sink;
  beforeAll(async () => {
    server = await startTestServer({ demo: true });
    Logger.sink = () => undefined;
    const url = server.url;
    sessionServices.currentUser = async () => ({ ...noSessionUser(), id: 1, url, user, pass: DEMO_LOGIN.pass });
  });
  afterAll(async () => {
    Logger.sink = sink;
    sessionServices.currentUser = async () => noSessionUser();
    await server?.close();
  });
  beforeEach(() => server?.reset());
  return () => {
    if (!server) throw new Error("the test server is not open yet");
    return server;
  };
}

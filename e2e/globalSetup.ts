import { startTestServer, type TestServer } from "../test-server/ZeluTestServer";
import { buildForTests, isTestBuild } from "./testBuild";

let server: TestServer | undefined;

/**
 * One test server for the run: the built app and the demo company on a free loopback port. Tests
 * read its address from E2E_BASE_URL (the app's origin and the server URL to log in with).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!isTestBuild()) {
    console.log("dist/ is not a test build (a release build leaves the test hooks out): building one, as npm run build:e2e does");
    await buildForTests();
  }
  server = await startTestServer({ port: 0, demo: true });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server?.close();
  };
}

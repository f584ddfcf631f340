/*
 * Starts the test server from the command line, checking the port before anything listens and then
 * printing the address and demo login to use.
 */
import { DEMO_LOGIN } from "./demo/DemoCompany";
import { startTestServer } from "./ZeluTestServer";

// The last one wins, so `npm start -- --port 9000` overrides whatever the script itself passes.
function argValue(name: string): string | undefined {
  const i = process.argv.lastIndexOf(name);
  // A flag given last has no value after it, so the result is undefined and the port falls back to
  // 8100.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const portText = argValue("--port") ?? "8100";
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  console.error(`--port needs a port number from 0 to 65535, not "${portText}".`);
  process.exit(2);
}
const port = Number(portText);
const demo = process.argv.includes("--demo");

const server = await startTestServer({ port, demo });
console.log(`Zelu test server on ${server.url}${demo ? " with the demo company" : ""}`);
console.log(`Log in with server URL ${server.url}, user "${DEMO_LOGIN.user}", password "${DEMO_LOGIN.pass}" and any device code (for example "DEMO-DEVICE-1")`);
console.log(`Login QR text: ${JSON.stringify({ url: server.url, user: DEMO_LOGIN.user, deviceCode: "DEMO-DEVICE-1" })}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Handling the signal replaces Node's default exit, so the process ends here only once close
    // has resolved.
    void server.close().then(() => process.exit(0));
  });
}

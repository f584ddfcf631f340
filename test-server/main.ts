import { DEMO_LOGIN } from "./demo/DemoCompany";
import { startTestServer } from "./ZeluTestServer";

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue("--port") ?? 8100);
const demo = process.argv.includes("--demo");

const server = await startTestServer({ port, demo });
console.log(`Zelu test server on ${server.url}${demo ? " with the demo company" : ""}`);
console.log(`Log in with server URL ${server.url}, user "${DEMO_LOGIN.user}", password "${DEMO_LOGIN.pass}"`);
console.log(`Login QR text: ${JSON.stringify({ url: server.url, user: DEMO_LOGIN.user, deviceCode: "DEMO-DEVICE-1" })}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}

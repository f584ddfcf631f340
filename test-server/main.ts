import { createServer } from "node:http";
import { serveStatic } from "./static";

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue("--port") ?? 8100);
const server = createServer((req, res) => {
  serveStatic(req, res);
});
server.listen(port, "127.0.0.1", () => {
  console.log(`Zelu test server on http://127.0.0.1:${port}`);
});

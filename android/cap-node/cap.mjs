// Runs the Capacitor CLI of the project's node_modules under Node 22, which the CLI needs: the running
// Node when it is 22 or later, else the one that npm install put beside this file (so a sync asks no
// registry). Where npm install brought none (it brings Linux x64 and arm64), npx fetches Node 22.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const cli = join(process.cwd(), "node_modules", "@capacitor", "cli", "bin", "capacitor");
const args = process.argv.slice(2);
const kept = join(here, "node_modules", ".bin", "node");
const run =
  Number(process.versions.node.split(".")[0]) >= 22
    ? spawnSync(process.execPath, [cli, ...args], { stdio: "inherit" })
    : existsSync(kept)
      ? spawnSync(kept, [cli, ...args], { stdio: "inherit" })
      : spawnSync("npx", ["-y", "-p", "node@22.24.0", "--", "node", cli, ...args], { stdio: "inherit" });
process.exit(run.status ?? 1);

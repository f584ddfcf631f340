import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tempFolder } from "../core/db/testDrivers";

// The checked-in Android project must stay in step with package.json: the sync that a build machine
// runs (npm run android:sync) is run here on a copy, offline, and must change nothing that is kept.

const root = join(__dirname, "../..");
const project = tempFolder("zelu-android-");
const copy = (path: string) => cpSync(join(root, path), join(project.path, path), { recursive: true });
const read = (path: string) => readFileSync(join(project.path, path), "utf8");
const kept = (path: string) => readFileSync(join(root, path), "utf8");
/** The copy reaches node_modules through a link; the CLI writes the link's real path, relative to where it writes. */
const asKept = (path: string, text: string) => {
  const folder = join(path, "..");
  const seen = relative(join(project.path, folder), join(root, "node_modules"));
  return text.split(seen).join(relative(join(root, folder), join(root, "node_modules")));
};

describe("the Android project", () => {
  let output = "";

  beforeAll(() => {
    for (const path of ["package.json", "capacitor.config.ts", "tsconfig.json", "android"]) copy(path);
    symlinkSync(join(root, "node_modules"), join(project.path, "node_modules"), "dir");
    mkdirSync(join(project.path, "dist"));
    writeFileSync(join(project.path, "dist/index.html"), "<!doctype html><title>web build</title>");
    const script = JSON.parse(kept("package.json")).scripts.cap as string;
    output = execFileSync("sh", ["-c", `${script} sync android`], { cwd: project.path, encoding: "utf8", stdio: "pipe", timeout: 240_000 });
  }, 300_000);

  afterAll(() => project.remove());

  it("syncs the web build and the app's id and name into android/", () => {
    expect(read("android/app/src/main/assets/public/index.html")).toContain("web build");
    const config = JSON.parse(read("android/app/src/main/assets/capacitor.config.json"));
    expect(config).toMatchObject({ appId: "com.quellory.zelumobile", appName: "Velmorand Mobile", plugins: { CapacitorHttp: { enabled: true } } });
    expect(read("android/app/build.gradle")).toContain('applicationId "com.quellory.zelumobile"');
    expect(read("android/app/src/main/res/values/strings.xml")).toContain("<string name=\"app_name\">Velmorand Mobile</string>");
  });

  it("wires every native plugin of package.json, and the kept gradle files are already in step", () => {
    const pkg = JSON.parse(kept("package.json")) as { dependencies: Record<string, string> };
    const plugins = JSON.parse(read("android/app/src/main/assets/capacitor.plugins.json")) as { pkg: string }[];
    const native = Object.keys(pkg.dependencies).filter((name) => {
      const meta = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8")) as { capacitor?: { android?: unknown } };
      return !!meta.capacitor?.android;
    });
    expect(plugins.map((p) => p.pkg).sort()).toEqual(expect.arrayContaining(native.filter((n) => n !== "@capacitor/android")));
    for (const file of ["android/capacitor.settings.gradle", "android/app/capacitor.build.gradle"]) {
      expect({ file, synced: asKept(file, read(file)) }).toEqual({ file, synced: kept(file) });
    }
    expect(output).not.toMatch(/\[error\]/i);
  });

  it("trusts the system roots and ISRG Root X1, ignores no certificate error, and asks only for the permissions the app uses", () => {
    const security = kept("android/app/src/main/res/xml/network_security_config.xml");
    expect(security).toMatch(/<certificates src="system" \/>\s*<certificates src="@raw\/isrg_root_x1" \/>/);
    expect(security).not.toMatch(/overridePins|src="user"|debug-overrides/);
    const pem = kept("android/app/src/main/res/raw/isrg_root_x1.pem");
    expect(pem).toBe(readFileSync("/usr/share/ca-certificates/mozilla/ISRG_Root_X1.crt", "utf8"));
    const manifest = kept("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual(
      [
        "INTERNET",
        "CAMERA",
        "RECORD_AUDIO",
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "POST_NOTIFICATIONS",
        "BLUETOOTH",
        "BLUETOOTH_ADMIN",
        "BLUETOOTH_CONNECT",
        "VIBRATE",
        "USE_BIOMETRIC",
      ].sort(),
    );
  });
});

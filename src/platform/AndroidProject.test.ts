/*
 * Runs Capacitor's Android sync once on a temporary copy of the project, compares the result with
 * the checked-in files, and then checks the checked-in Android sources as plain text. `read` looks
 * into the copy and `kept` into the repository, so a test that pairs them sees the state after and
 * before the sync. The tests of the first suite share that one copy and the captured `output`,
 * both prepared in `beforeAll`. The second suite reads the repository alone and does not depend on
 * the sync.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tempFolder } from "./testing/tempFolder";

// The checked-in Android project must stay in step with package.json: the sync that a build machine
// runs (npm run android:sync) is run here on a copy, offline, and must change nothing that is kept.

const root = join(__dirname, "../..");
const project = tempFolder("zelu-android-");
/** The Node 22 that npm install keeps for the CLI is linked, not copied. */
const NODE_FOR_CLI = "android/cap-node/node_modules";
/**
 * The filter receives each source path; refusing the CLI's node_modules folder skips everything
 * below it, which leaves its place free for the link made in `beforeAll`.
 */
const copy = (path: string) => cpSync(join(root, path), join(project.path, path), { recursive: true, filter: (from) => !from.startsWith(join(root, NODE_FOR_CLI)) });
const read = (path: string) => readFileSync(join(project.path, path), "utf8");
const kept = (path: string) => readFileSync(join(root, path), "utf8");
/** The copy reaches node_modules through a link; the CLI writes the link's real path, relative to where it writes. */
const asKept = (path: string, text: string) => {
  // With the repository in /work/app and the copy in /tmp/x, a file in android/app of the copy
  // names ../../../../work/app/node_modules, while the kept file names ../../node_modules.
  const folder = join(path, "..");
  const seen = relative(join(project.path, folder), join(root, "node_modules"));
  // Splitting and joining replaces every occurrence literally, so the dots in the path need no
  // escaping as they would in a regular expression.
  return text.split(seen).join(relative(join(root, folder), join(root, "node_modules")));
};

describe("the Android project", () => {
  let output = "";

  beforeAll(() => {
    for (const path of ["package.json", "capacitor.config.ts", "tsconfig.json", "android"]) copy(path);
    symlinkSync(join(root, "node_modules"), join(project.path, "node_modules"), "dir");
    // This has to follow the copying, because the link's parent folder android/cap-node comes into
    // being there.
    if (existsSync(join(root, NODE_FOR_CLI))) symlinkSync(join(root, NODE_FOR_CLI), join(project.path, NODE_FOR_CLI), "dir");
    mkdirSync(join(project.path, "dist"));
    // The sync needs a web build to copy; the title is the marker that the first test looks for
    // under android/.
    writeFileSync(join(project.path, "dist/index.html"), "<!doctype html><title>web build</title>");
    const script = JSON.parse(kept("package.json")).scripts.cap as string;
    // The script's text is taken from package.json and run in the copy, so the command under test
    // is the one people really use. A non-zero exit throws and fails the whole suite. The child's
    // limit of 240 seconds lies below the hook's 300, so a hanging CLI is ended before the hook
    // itself times out.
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
    // A dependency counts as native when its own package.json has an android entry under
    // capacitor; pure web libraries drop out here.
    const native = Object.keys(pkg.dependencies).filter((name) => {
      const meta = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8")) as { capacitor?: { android?: unknown } };
      return !!meta.capacitor?.android;
    });
    expect(plugins.map((p) => p.pkg).sort()).toEqual(expect.arrayContaining(native.filter((n) => n !== "@capacitor/android")));
    for (const file of ["android/capacitor.settings.gradle", "android/app/capacitor.build.gradle"]) {
      // The file name stands in both objects so that a failure shows which gradle file differs.
      expect({ file, synced: asKept(file, read(file)) }).toEqual({ file, synced: kept(file) });
    }
    expect(output).not.toMatch(/\[error\]/i);
  });

  it("keeps Capacitor's core, Android platform and CLI on one version, so a sync has nothing to warn about", () => {
    const pkg = JSON.parse(kept("package.json")) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const versions = ["@capacitor/core", "@capacitor/android", "@capacitor/cli"].map((name) => [name, all[name]]);
    // The version strings are compared as written, so a range and an exact number for the same
    // release count as two. The list is passed as the message to show which package strays.
    expect(new Set(versions.map(([, version]) => version)).size, JSON.stringify(versions)).toBe(1);
    expect(output).not.toMatch(/\[warn\]/i);
  });

  it("runs the CLI under the Node 22 that the install brought, asking no registry", () => {
    expect(JSON.parse(kept("package.json")).scripts.cap).not.toMatch(/npx/);
    // npm install brings it for Linux x64 and arm64 (the build machines and CI)
    const brought = process.platform === "linux" && ["x64", "arm64"].includes(process.arch);
    // On other systems the test ends here and passes, since no Node binary is expected there.
    if (!brought) return;
    expect(existsSync(join(root, NODE_FOR_CLI, ".bin/node")), `npm install puts Node 22 into ${NODE_FOR_CLI}`).toBe(true);
    expect(execFileSync(join(root, NODE_FOR_CLI, ".bin/node"), ["--version"], { encoding: "utf8" })).toMatch(/^v22\./);
  });

  it("trusts the system roots and ISRG Root X1, ignores no certificate error, and asks only for the permissions the app uses", () => {
    const security = kept("android/app/src/main/res/xml/network_security_config.xml");
    expect(security).toMatch(/<certificates src="system" \/>\s*<certificates src="@raw\/isrg_root_x1" \/>/);
    expect(security).not.toMatch(/overridePins|src="user"|debug-overrides/);
    const pem = kept("android/app/src/main/res/raw/isrg_root_x1.pem");
    // The bundled root must equal the copy of the machine running the test, character for
    // character, so that machine needs its CA certificates installed at this path.
    expect(pem).toBe(readFileSync("/usr/share/ca-certificates/mozilla/ISRG_Root_X1.crt", "utf8"));
    const manifest = kept("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // The comparison is exact apart from order: a permission added to the manifest, or dropped
    // from it, fails until this list changes too.
    expect(permissions.sort()).toEqual(
      [
        "INTERNET",
        "CAMERA",
        "RECORD_AUDIO",
        "ACCESS_COARSE_LOCATION",
        "ACCESS_FINE_LOCATION",
        "POST_NOTIFICATIONS",
        "VIBRATE",
        "USE_BIOMETRIC",
      ].sort(),
    );
  });
});

describe("what the phone hands to other apps", () => {
  // Both files are read while the suite is being collected, before any of its tests runs.
  const manifest = kept("android/app/src/main/AndroidManifest.xml");
  const gradle = kept("android/app/build.gradle");

  it("uses no Bluetooth (printers are the printing service's), and shares only the camera's folders", () => {
    expect(manifest).not.toMatch(/bluetooth/i);
    // Each entry becomes its tag and path, so a cache-path element with path "." reads "cache-path
    // .". The list is compared unsorted, so order counts as well.
    const paths = [...kept("android/app/src/main/res/xml/file_paths.xml").matchAll(/<([\w-]+) name="[^"]*" path="([^"]*)" \/>/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(paths).toEqual(["external-files-path Pictures/", "cache-path ."]);
  });

  it("keeps the store, the preferences and the files out of every backup and device transfer", () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = kept("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const kind of ["cloud-backup", "device-transfer"]) {
      // A section that is absent yields an empty string, so the comparison below fails and names
      // the kind instead of the test throwing here.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? "";
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect({ kind, excluded }).toEqual({ kind, excluded: ["root", "file", "database", "sharedpref", "external"] });
      expect(section).not.toContain("<include");
    }
  });

  it("prints only through the package and signing certificate named in the build settings", () => {
    const plugin = kept("android/app/src/main/java/com/quellory/zelumobile/ZeluPrintingPlugin.java");
    // Cutting the source at the declaration of `forward` keeps earlier mentions of the same calls
    // out of the order check below.
    const forward = plugin.slice(plugin.indexOf("private void forward("));
    // the service is looked up in the trusted package and its signer checked before anything is sent
    expect(plugin).toMatch(/intent\.setPackage\(trustedPackage\)/);
    expect(plugin).toMatch(/String trustedPackage = BuildConfig\.PRINTING_PACKAGE/);
    expect(plugin).toMatch(/packages\.hasSigningCertificate\(packageName, digest, PackageManager\.CERT_INPUT_SHA256\)/);
    // `indexOf` gives -1 for a call that is not there, and -1 would satisfy the "less than" on its
    // own, so presence is checked first.
    expect(forward.indexOf("findPrintingService(intent)")).toBeGreaterThan(-1);
    expect(forward.indexOf("findPrintingService(intent)")).toBeLessThan(forward.indexOf("startService(intent)"));
    expect(plugin).not.toMatch(/services\.get\(0\)/);
    expect(plugin).toContain('call.reject("No printing service is installed on this device.")');
    // the package and the digests come from the build machine, not from git
    expect(gradle).toContain('buildConfigField "String", "PRINTING_PACKAGE", quoted(buildSetting("zeluPrintingPackage", "ZELU_PRINTING_PACKAGE"))');
    expect(gradle).toContain('buildConfigField "String", "PRINTING_CERT_SHA256", quoted(buildSetting("zeluPrintingCertSha256", "ZELU_PRINTING_CERT_SHA256"))');
    expect(gradle).toMatch(/buildConfig = true/);
  });

  it("signs a release with the key store a build machine names, and the README names every setting", () => {
    expect(gradle).toMatch(/signingConfigs \{\s*release \{/);
    expect(gradle).toMatch(/if \(releaseKeyStore\) signingConfig signingConfigs\.release/);
    // Each pair holds the gradle property and the environment variable of one `buildSetting` call,
    // and the README has to mention both names.
    const settings = [...gradle.matchAll(/buildSetting\("(\w+)", "(\w+)"\)/g)].map((m) => [m[1], m[2]]);
    expect(settings.map((s) => s[0]).sort()).toEqual(
      ["zeluKeyStoreFile", "zeluKeyStorePassword", "zeluKeyAlias", "zeluKeyPassword", "zeluPrintingPackage", "zeluPrintingCertSha256"].sort(),
    );
    const readme = kept("README.md");
    for (const [property, variable] of settings) expect({ property, variable, named: readme.includes(property) && readme.includes(variable) }).toMatchObject({ named: true });
    expect(kept("android/.gitignore").split("\n")).toEqual(expect.arrayContaining(["*.jks", "*.keystore"]));
  });

  it("tests on a device the app it builds", () => {
    // The recursive listing gives paths relative to each folder, so the folder is joined on again
    // before `kept` can read them.
    const tests = ["android/app/src/androidTest", "android/app/src/test"].flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
        .filter((name) => name.endsWith(".java"))
        .map((name) => join(folder, name)),
    );
    const named = tests.flatMap((path) => [...kept(path).matchAll(/assertEquals\("([\w.]+)", \w+\.getPackageName\(\)\)/g)].map((m) => m[1]));
    // Exactly one package assertion may exist across both test folders; a second one fails even if
    // it names the same id.
    expect(named).toEqual(["com.quellory.zelumobile"]);
  });
});

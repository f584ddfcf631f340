import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { BUILD_INFO_KEYS, BUILD_INFO_PLUGIN_NAME, PUSH_CONFIGURATION_KEYS } from "./device/ZeluBuildInfoPlugin";
import { PRINTING_ARGUMENT_KEYS, PRINTING_PLUGIN_NAME } from "./printing/ZeluPrintingPlugin";

// The Android sides of the app's own plugins cannot be compiled here; what the bridge matches on
// (plugin name, method names, argument and answer keys) is read from their sources instead.

const javaFolder = join(__dirname, "../../android/app/src/main/java/com/quellory/zelumobile");
const java = (file: string) => readFileSync(join(javaFolder, file), "utf8");

/** Each @PluginMethod with the keys its body reads from the call (get...("key") and opt("key")). */
function pluginMethods(source: string): Map<string, string[]> {
  const methods = new Map<string, string[]>();
  const pattern = /@PluginMethod[^\n]*\n\s*public void (\w+)\(PluginCall call\)\s*\{([\s\S]*?)\n {4}\}/g;
  for (const [, name, body] of source.matchAll(pattern)) {
    const keys = [...body.matchAll(/(?:call\.get\w+|\.opt)\("(\w+)"/g)].map((m) => m[1]);
    methods.set(name, [...new Set(keys)]);
  }
  return methods;
}

/** Each @PluginMethod with the keys of the answer it resolves. */
function pluginAnswers(source: string): Map<string, string[]> {
  const answers = new Map<string, string[]>();
  const pattern = /@PluginMethod[^\n]*\n\s*public void (\w+)\(PluginCall call\)\s*\{([\s\S]*?)\n {4}\}/g;
  for (const [, name, body] of source.matchAll(pattern)) answers.set(name, [...body.matchAll(/result\.put\("(\w+)"/g)].map((m) => m[1]).sort());
  return answers;
}

const pluginName = (source: string) => /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1];

describe("the Android plugins against their TypeScript definitions", () => {
  it("ZeluPrinting has exactly the three channel methods, each reading the keys the app sends", () => {
    const source = java("ZeluPrintingPlugin.java");
    expect(pluginName(source)).toBe(PRINTING_PLUGIN_NAME);
    const methods = pluginMethods(source);
    expect([...methods.keys()].sort()).toEqual(Object.keys(PRINTING_ARGUMENT_KEYS).sort());
    for (const [method, keys] of Object.entries(PRINTING_ARGUMENT_KEYS)) {
      expect({ method, keys: methods.get(method)?.sort() }).toEqual({ method, keys: [...keys].sort() });
      // the host's service gets the same method name and keys as the channel map
      expect(source).toMatch(new RegExp(`forward\\(call, "${method}", args\\)`));
    }
    expect(source).toContain('"com.quellory.zelumobile/printing"');
  });

  it("ZeluBuildInfo answers each method with exactly the keys the app reads", () => {
    const source = java("ZeluBuildInfoPlugin.java");
    expect(pluginName(source)).toBe(BUILD_INFO_PLUGIN_NAME);
    const answers = pluginAnswers(source);
    expect(Object.fromEntries(answers)).toEqual({ getBuildInfo: [...BUILD_INFO_KEYS].sort(), hasPushConfiguration: [...PUSH_CONFIGURATION_KEYS].sort() });
  });

  it("the activity registers both plugins with the bridge before it starts", () => {
    const source = java("MainActivity.java");
    const start = source.indexOf("super.onCreate");
    for (const plugin of ["ZeluBuildInfoPlugin", "ZeluPrintingPlugin"]) {
      const at = source.indexOf(`registerPlugin(${plugin}.class)`);
      expect({ plugin, registered: at >= 0 && at < start }).toEqual({ plugin, registered: true });
    }
  });
});

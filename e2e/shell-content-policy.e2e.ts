/*
 * Starts the app, reads the policy from its meta element and then tries it from inside the page
 * with an inline script, a script and an audio worklet from blob addresses, and the worklet file
 * found in the build. The first three must be refused and the last must load. The refusals are
 * then checked in the list the fixtures collect.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "./fixtures";
import { openApp, waitForLogin } from "./shellSupport";
import { DIST } from "./testBuild";

// Every test runs the app under the page's Content-Security-Policy (the fixtures fail a test on any
// refusal); this one shows what the policy refuses and that the app's own worklet is not among it.

test("script put into the page does not run, while the app's own files do", async ({ page, cspViolations }) => {
  await openApp(page);
  await waitForLogin(page);
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")) ?? "";
  // Splits the policy into a map from directive to its values: "object-src 'none'; base-uri
  // 'none'" gives two keys, each with a list of one. The single quotes stay part of the values.
  const directives = Object.fromEntries(policy.split(";").map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  expect(directives).toMatchObject({ "object-src": ["'none'"], "base-uri": ["'none'"], "frame-src": ["'none'"] });
  // An exact list, so one more source fails the test. A SHA-256 digest has 32 bytes, which base64
  // writes as 43 characters and one equals sign.
  expect(directives["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);

  const worklet = readdirSync(join(DIST, "assets")).find((name) => /^captureWorklet-.*\.js$/.test(name));
  expect(worklet, "the recorder's worklet is a file of the build").toBeTruthy();
  const outcome = await page.evaluate(async (workletFile) => {
    const seen = window as unknown as { injected?: string };
    const load = (script: HTMLScriptElement) =>
      new Promise((resolve) => {
        // Load and error both resolve, and the timer does so if neither event comes, so a refused
        // script cannot hang the test.
        script.onload = script.onerror = resolve;
        document.head.append(script);
        setTimeout(resolve, 500);
      });
    const inline = document.createElement("script");
    inline.textContent = "window.injected = 'inline'";
    // An inline script would run during this call, so there is nothing to wait for.
    document.head.append(inline);
    const fromBlob = document.createElement("script");
    fromBlob.src = URL.createObjectURL(new Blob(["window.injected = 'blob'"], { type: "text/javascript" }));
    await load(fromBlob);
    const audio = new AudioContext();
    const addModule = (url: string) => audio.audioWorklet.addModule(url).then(() => "loaded", () => "refused");
    const blobWorklet = await addModule(URL.createObjectURL(new Blob(["registerProcessor('x', class extends AudioWorkletProcessor { process() { return true; } })"], { type: "text/javascript" })));
    const ownWorklet = await addModule(`./assets/${workletFile}`);
    await audio.close();
    return { injected: seen.injected ?? "nothing", blobWorklet, ownWorklet };
  }, worklet);
  expect(outcome).toEqual({ injected: "nothing", blobWorklet: "refused", ownWorklet: "loaded" });
  expect(cspViolations.join("\n")).toMatch(/script-src-elem refused inline/);
  expect(cspViolations.join("\n")).toMatch(/script-src-elem refused blob/);
  // These refusals were provoked on purpose. The list is emptied in place, after the checks,
  // because an entry left in it would fail the test.
  cspViolations.length = 0;
});

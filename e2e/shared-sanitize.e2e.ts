/*
 * Feeds HTML strings to the app's sanitizeHtml inside a browser page and compares what comes back
 * with the exact markup expected. The module is bundled before the tests start, and each generated
 * test loads that bundle into a blank page of its own. The result is also written into the
 * document, so that a handler which survived would get the chance to run and set window.hacked.
 */
import { test, expect } from "./fixtures";
import { pageBundle } from "./shared-support";

/**
 * Each row holds the test name, the input and the expected output. The comparison is by exact
 * string, so attribute order counts: target and rel come after href. An address that is not kept
 * costs the link its href, while the element and its text stay.
 */
const cases: [string, string, string][] = [
  ["drops scripts", `<p>ok</p><script>window.hacked = 1</script>`, `<p>ok</p>`],
  ["drops event handlers", `<img src="https://cdn.example.com/a.png" onerror="window.hacked = 1">`, `<img src="https://cdn.example.com/a.png">`],
  ["drops frames, forms and styles", `<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="pass"></form><style>body{display:none}</style><p style="position:fixed">t</p>`, `<p>t</p>`],
  ["keeps web links and opens them outside", `<a href="https://velmorand.example/terms">terms</a>`, `<a href="https://velmorand.example/terms" target="_blank" rel="noopener noreferrer">terms</a>`],
  ["keeps mail and phone links", `<a href="mailto:hr@velmorand.example">m</a><a href="tel:+966500000000">t</a>`, `<a href="mailto:hr@velmorand.example" target="_blank" rel="noopener noreferrer">m</a><a href="tel:+966500000000" target="_blank" rel="noopener noreferrer">t</a>`],
  ["unlinks script, file, intent and data addresses", `<a href="javascript:alert(1)">a</a><a href="file:///data/x">b</a><a href="intent://scan/#Intent;end">c</a><a href="data:text/html,x">d</a>`, `<a target="_blank" rel="noopener noreferrer">a</a><a target="_blank" rel="noopener noreferrer">b</a><a target="_blank" rel="noopener noreferrer">c</a><a target="_blank" rel="noopener noreferrer">d</a>`],
  ["keeps inline pictures and their texts", `<img src="data:image/png;base64,iVBORw0KGgo=" alt="logo" width="40">`, `<img src="data:image/png;base64,iVBORw0KGgo=" alt="logo" width="40">`],
  ["unlinks an address inside the app", `<a href="/settings_screen">s</a><a href="settings">t</a>`, `<a target="_blank" rel="noopener noreferrer">s</a><a target="_blank" rel="noopener noreferrer">t</a>`],
  ["keeps the text and direction of Arabic paragraphs", `<p dir="rtl">تمت الموافقة على <b>طلب الإجازة</b>.</p>`, `<p dir="rtl">تمت الموافقة على <b>طلب الإجازة</b>.</p>`],
];

test.describe("server HTML is sanitised before it is shown", () => {
  let bundle: string;
  test.beforeAll(async () => {
    // The app's sanitiser, run in Chromium's DOM (the one it runs in on the phone).
    bundle = await pageBundle(["src/shell/terms/sanitizeHtml.ts"], "ZeluSanitize");
  });

  for (const [name, html, clean] of cases) {
    test(name, async ({ page }) => {
      await page.setContent("<!doctype html><html><body></body></html>");
      await page.addScriptTag({ content: bundle });
      // The callback runs in the page and sees nothing of the test's scope, so the input is handed
      // over as an argument. The bundle leaves its exports on window under the name given to
      // pageBundle.
      const shown = await page.evaluate((input) => {
        const sanitize = (window as unknown as { ZeluSanitize: { sanitizeHtml(h: string): string } }).ZeluSanitize.sanitizeHtml;
        const out = sanitize(input);
        document.body.innerHTML = out;
        return { out, hacked: (window as unknown as { hacked?: number }).hacked ?? 0 };
      }, html);
      expect(shown.out).toBe(clean);
      // An image's error event comes after the insertion, not during it, so the flag is read after
      // a short pause. A flag that was never set reads as 0.
      await page.waitForTimeout(50);
      expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked ?? 0)).toBe(0);
    });
  }
});

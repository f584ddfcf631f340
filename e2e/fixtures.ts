import { test as base, expect } from "@playwright/test";

export const test = base.extend<{ cspViolations: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  // Every test runs the app under its Content-Security-Policy: anything the policy refuses fails the
  // test (a test that provokes a refusal on purpose reads and empties the list).
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript(() =>
        document.addEventListener("securitypolicyviolation", (e) => console.error(`CSP violation: ${e.effectiveDirective} refused ${e.blockedURI || "inline code"} (${e.sourceFile}:${e.lineNumber})`)),
      );
      page.on("console", (message) => {
        if (message.text().startsWith("CSP violation:")) violations.push(message.text());
      });
      await use(violations);
      expect(violations, "what the page's Content-Security-Policy refused").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

import { test, expect } from "./fixtures";

test("the built app opens in Chromium on its splash with the company's name, then the login", async ({ page }) => {
  // when the splash page is first drawn, on the page's clock
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.ion-page[data-route="/"]')) return;
      (window as unknown as { splashDrawnAt: number }).splashDrawnAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page).toHaveTitle("Velmorand Mobile");
  await expect(page.locator(".zelu-splash-code")).toHaveText("VELMORAND");
  await expect(page.locator(".zelu-splash-title")).toHaveText("Velmorand Mobile");
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  // the login screen's code was asked for during start-up, before the splash page was drawn, not
  // when the splash left for it (the wait then showed as a blank page)
  const asked = await page.evaluate(() => {
    const login = performance.getEntriesByType("resource").find((entry) => /\/LoginPage-[^/]*\.js$/.test(entry.name));
    return { code: login?.startTime ?? null, splash: (window as unknown as { splashDrawnAt?: number }).splashDrawnAt ?? null };
  });
  expect(asked.code).not.toBeNull();
  expect(asked.splash).not.toBeNull();
  expect(asked.code!).toBeLessThan(asked.splash!);
});

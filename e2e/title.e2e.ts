import { test, expect } from "./fixtures";

test("the built app opens in Chromium on its splash with the company's name, then the login", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Velmorand Mobile");
  await expect(page.locator(".zelu-splash-code")).toHaveText("VELMORAND");
  await expect(page.locator(".zelu-splash-title")).toHaveText("Velmorand Mobile");
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
});

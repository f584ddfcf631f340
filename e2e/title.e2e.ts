import { test, expect } from "./fixtures";

test("the built app opens in Chromium with the company title", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velmorand Mobile" })).toBeVisible();
  await expect(page).toHaveTitle("Velmorand Mobile");
});

import { test, expect } from "./fixtures";
import { DEMO_LOGIN, receivedRequests } from "./server";
import { field, logIn, openApp, snap, storedCount, topPage } from "./shellSupport";
import { openTile } from "./shared-support";

// The whole master data (the demo's 650 customers, and those other runs created) lands in the browser's database first.
test.slow();

test("the customers stored on the device: count, pages of 50 past the first, search, details and reload", async ({ page }, testInfo) => {
  await openApp(page);
  await logIn(page, DEMO_LOGIN);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 90_000 }).toBeGreaterThanOrEqual(650);
  // counted once the load has stored its last page (customers other runs create arrive with it)
  // polled from outside the page: its policy refuses the string waitForFunction would evaluate
  await expect.poll(() => page.evaluate("!window.__zeluTest.loadingAppData()"), { timeout: 90_000 }).toBe(true);
  const customerLists = async () =>
    (await receivedRequests({ operation: "listEntities", user: DEMO_LOGIN.user })).filter((r) => new URLSearchParams(r.fields).get("entityType") === "Customer").length;
  const listsBefore = await customerLists();

  await openTile(page, 0, "Customer");
  const screen = topPage(page);
  await expect(screen.getByTestId("list-title")).toHaveText("Customers");
  // the list downloads the type once more as it opens: customers other runs made since then arrive
  await expect.poll(customerLists, { timeout: 30_000 }).toBeGreaterThan(listsBefore);
  await expect(screen.locator(".zelu-searchable-downloading")).toHaveCount(0, { timeout: 60_000 });
  const total = await storedCount(page, "Customer");
  const pages = Math.ceil(total / 50);
  await expect(screen.getByTestId("entity-count")).toHaveText(String(total));
  const cards = screen.getByTestId("item-card");
  await expect(cards).toHaveCount(50);
  await expect(screen.getByTestId("page-range")).toHaveText(`1–50 · 1 / ${pages}`);
  await snap(page, testInfo, "01-customers");

  // Scrolling on past the end of the list brings the next page in its place.
  const list = screen.getByTestId("searchable-list");
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await list.hover();
  await page.mouse.wheel(0, 400);
  await expect(screen.getByTestId("page-range")).toHaveText(`51–100 · 2 / ${pages}`);
  await expect(cards.first()).toContainText("CUS-00051");
  await screen.getByTestId("page-next").click();
  await expect(screen.getByTestId("page-range")).toHaveText(`101–150 · 3 / ${pages}`);
  await snap(page, testInfo, "02-page-3");
  await screen.getByTestId("page-previous").click();
  await expect(screen.getByTestId("page-range")).toHaveText(`51–100 · 2 / ${pages}`);

  await field(page, "search-field").fill("CUS-0001");
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText("CUS-00010");
  await expect(screen.getByTestId("page-range")).toHaveText("1–10 · 1");
  await expect(screen.getByTestId("page-next")).toHaveAttribute("disabled");
  await snap(page, testInfo, "03-search");

  await cards.nth(2).click();
  const details = page.locator("ion-alert");
  await expect(details.locator(".alert-message")).toContainText("CUS-00012");
  await expect(details.locator(".alert-message")).toContainText("05550000");
  await snap(page, testInfo, "04-details");
  await details.getByRole("button").click();
  await expect(details).toBeHidden();

  await screen.getByTestId("entity-reload").click();
  await page.locator("ion-alert").getByRole("button", { name: /yes/i }).click();
  await expect(page.locator("ion-alert .alert-message")).toHaveText("The records were downloaded");
  await page.locator("ion-alert").getByRole("button").click();
  // After a reload the list starts over without the search.
  await expect(field(page, "search-field")).toHaveValue("");
  await expect(cards).toHaveCount(50);
});

test("in Arabic the reference list reads right to left", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await logIn(page, DEMO_LOGIN);
  await expect.poll(() => storedCount(page, "Customer"), { timeout: 90_000 }).toBeGreaterThanOrEqual(650);
  await openTile(page, 0, "Customer");
  await expect(topPage(page).getByTestId("item-card")).toHaveCount(50);
  await snap(page, testInfo, "01-customers-ar");
});

/*
 * Checks that the dashboard's charts are listed, opened by group and really drawn, in three
 * settings: charts on a page of their own, list and charts side by side on a tablet, and drawing
 * code that cannot be fetched. The tests share the demo login, which works because they set no
 * switches and save nothing; the blocked fetch touches only the test's own browser page.
 * expectChartsDrawn is the common measure, and it needs the number of charts in the opened group.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { DEMO_LOGIN } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

/** Every chart of the page is drawn: canvases by chart.js, the table and the HTML in place. */
async function expectChartsDrawn(page: Page, container: ReturnType<Page["locator"]>, count: number) {
  // This waits for the containers first, because count() below does not wait: asked too early it
  // could give 0, and the loop would pass without checking a canvas. Tables and HTML are in this
  // number too, so there may be fewer canvases than containers.
  await expect(container.getByTestId("chart-container")).toHaveCount(count);
  const canvases = container.getByTestId("chart-canvas");
  for (let i = 0; i < (await canvases.count()); i++) {
    await canvases.nth(i).scrollIntoViewIfNeeded();
    await expect(canvases.nth(i)).toHaveAttribute("data-drawn", "yes");
  }
}

test("the dashboard lists the server's charts and opens a group's charts as a page", async ({ page }, testInfo) => {
  await openApp(page);
  await logIn(page, DEMO_LOGIN);
  const home = topPage(page);
  await expect(home).toHaveAttribute("data-route", "/home/dashboard");
  const tiles = home.getByTestId("chart-tile");
  // With a list, toHaveText checks the number and the order as well: exactly these five tiles.
  // Later steps pick tiles by position, so they rest on this order.
  await expect(tiles.locator("h2")).toHaveText(["Sales by region", "Monthly sales", "Top customers", "Attendance today", "Team summary"]);
  // each says what kind of chart it is in words, not by the server's type name
  await expect(tiles.locator("p")).toHaveText(["Pie chart", "Column chart", "Table", "Pie chart", "Summary"]);
  await snap(page, testInfo, "01-chart-list");

  await tiles.first().click();
  const detail = topPage(page);
  await expect(detail.getByTestId("list-title")).toHaveText("Sales by region");
  // One tile opens its whole group. The five tiles fall into a group of 3 (pie, columns, table)
  // and one of 2.
  await expectChartsDrawn(page, detail, 3);
  await detail.getByTestId("chart-container").first().scrollIntoViewIfNeeded();
  await snap(page, testInfo, "02-pie");
  await detail.getByTestId("chart-container").nth(1).scrollIntoViewIfNeeded();
  await snap(page, testInfo, "03-columns");
  await detail.getByTestId("chart-table").scrollIntoViewIfNeeded();
  await expect(detail.getByTestId("chart-table").locator("tbody tr")).toHaveCount(6);
  await snap(page, testInfo, "04-table");

  await detail.getByTestId("list-back").click();
  await expect(topPage(page).getByTestId("chart-tile")).toHaveCount(5);
  // Positions start at 0, so this is "Attendance today", the first tile of the second group.
  await topPage(page).getByTestId("chart-tile").nth(3).click();
  const hr = topPage(page);
  await expectChartsDrawn(page, hr, 2);
  await hr.locator(".zelu-chart-html").scrollIntoViewIfNeeded();
  await expect(hr.locator(".zelu-chart-html h3")).toHaveText("Team summary");
  await snap(page, testInfo, "05-html");
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1024, height: 720 } });

  test("the list and the charts stand side by side, in Arabic right to left", async ({ page }, testInfo) => {
    await openApp(page, "ar");
    await logIn(page, DEMO_LOGIN);
    const home = topPage(page);
    // the first chart's group at once, the names in Arabic
    await expectChartsDrawn(page, home.getByTestId("chart-detail"), 3);
    // Nothing has been tapped yet: on the tablet the first tile starts out selected.
    await expect(home.getByTestId("chart-tile").first()).toHaveClass(/zelu-selected/);
    await expect(home.getByTestId("chart-tile").locator("h2")).toHaveText(["المبيعات حسب المنطقة", "المبيعات الشهرية", "أفضل العملاء", "الحضور اليوم", "ملخص"]);
    await expect(home.getByTestId("chart-tile").locator("p").first()).toHaveText("مخطط دائري");
    await expect(home.getByTestId("chart-detail").locator(".zelu-chart-title").first()).toHaveText("المبيعات حسب المنطقة");
    await home.getByTestId("chart-tile").nth(3).click();
    await expectChartsDrawn(page, home.getByTestId("chart-detail"), 2);
    await home.getByTestId("chart-tile").nth(1).click();
    // Side by side, a tap must change only the charts and open no new page, which is why home
    // stays usable through the whole test.
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard");
    await expectChartsDrawn(page, home.getByTestId("chart-detail"), 3);
    // Tiles 0 and 1 show the same three charts, so only the mark tells that the tapped tile is
    // selected and not the first of its group.
    await expect(home.getByTestId("chart-tile").nth(1)).toHaveClass(/zelu-selected/);
    await home.getByTestId("chart-detail").getByTestId("chart-container").first().scrollIntoViewIfNeeded();
    await snap(page, testInfo, "01-tablet-ar");
  });
});

for (const [lang, failedText] of [
  ["en", "Could not be loaded"],
  ["ar", "تعذر التحميل"],
] as const) {
  test(`a chart whose drawing code cannot be fetched says so, and draws once the code comes (${lang})`, async ({ page }, testInfo) => {
    // Matches "/assets/chart-abc.js" and also "/assets/chart-abc.js?x=1", so a request with a
    // query is stopped too.
    const chartCode = /\/assets\/chart-[^/]*\.js(\?.*)?$/;
    // Set before the app opens, so that no early load can fetch the code.
    await page.route(chartCode, (route) => route.abort("connectionrefused"));
    await openApp(page, lang);
    await logIn(page, DEMO_LOGIN);
    await topPage(page).getByTestId("chart-tile").first().click();
    const detail = topPage(page);
    await expect(detail.getByTestId("chart-container")).toHaveCount(3);
    await expect(detail.getByTestId("chart-failed").first()).toHaveText(failedText);
    // The canvas is there but stays marked as not drawn; the same attribute must read "yes" once
    // the code comes.
    await expect(detail.getByTestId("chart-canvas").first()).toHaveAttribute("data-drawn", "no");
    await snap(page, testInfo, `chart-not-loaded-${lang}`);

    // Takes the same pattern that set the route. The app is not reloaded afterwards: going back
    // and opening the charts again must be enough to fetch the code.
    await page.unroute(chartCode);
    await detail.getByTestId("list-back").click();
    await topPage(page).getByTestId("chart-tile").first().click();
    await expectChartsDrawn(page, topPage(page), 3);
    await expect(topPage(page).getByTestId("chart-failed")).toHaveCount(0);
  });
}

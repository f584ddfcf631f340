/*
 * Opens reports from the list and follows them to the drawn page, the request at the server and
 * the downloaded file, then covers the Arabic titles and a report that fails at the server. The
 * successful path uses the demo login, while the failing one has its own account, so the forced
 * error does not reach the other tests. Requests carry the password in their fields, which is why
 * the failure test also looks at what the viewer displays.
 */
import { readFileSync } from "node:fs";
import { test, expect } from "./fixtures";
import { addSwitches, clearSwitches, DEMO_LOGIN, receivedRequests, testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";
import { openTile } from "./shared-support";

const account = DEMO_LOGIN;

test("the reports list opens a report as a PDF drawn by pdf.js, and downloads keep every copy", async ({ page }, testInfo) => {
  await openApp(page);
  await logIn(page, account);
  await openTile(page, 0, "Reports");

  const screen = topPage(page);
  await expect(screen).toHaveAttribute("data-route", "/reports_list");
  const lines = screen.getByTestId("report-line");
  await expect(lines.locator("h2")).toHaveText(["Monthly sales", "Customer balances", "Attendance summary"]);
  await snap(page, testInfo, "01-reports");

  await lines.first().click();
  const viewer = topPage(page);
  await expect(viewer.getByTestId("list-title")).toHaveText("Monthly sales");
  const canvas = viewer.locator(".zelu-pdf-page canvas").first();
  await expect(canvas).toBeVisible();
  // pdf.js has drawn the page when its canvas holds dark text pixels on white.
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        // Four bytes make a pixel, so a step of 16 samples one pixel in four, and more than 200
        // hits stand for roughly 800 dark pixels. The alpha check matters because an undrawn
        // canvas is transparent black: its red value is 0 and would otherwise count as dark.
        for (let i = 0; i < data.length; i += 16) if (data[i] < 100 && data[i + 3] > 0) dark++;
        return dark;
      }),
    )
    .toBeGreaterThan(200);
  await snap(page, testInfo, "02-pdf");

  // The report address carries the user's own name and password, as the report servlet expects.
  const fetched = (await receivedRequests({ operation: "shoppingrep", user: account.user })).at(-1)!;
  expect(fetched.path).toBe("/shoppingrep/sales/monthly");
  // toEqual compares the whole set of fields, so an additional one in the request fails here as
  // well.
  expect(fetched.fields).toEqual({ user: account.user, pass: account.pass, aggApp: "true" });

  // The second round finds the first name taken and is offered the same name with (0) added, so
  // the first copy is not overwritten.
  for (const saved of ["monthly.pdf", "monthly(0).pdf"]) {
    await viewer.getByTestId("pdf-download").click();
    const confirm = page.locator("ion-alert");
    await expect(confirm.locator(".alert-message")).toHaveText(`Save ${saved} in the downloads folder?`);
    if (saved === "monthly.pdf") await snap(page, testInfo, "03-confirm-download");
    // the saved copy reaches the user as an ordinary download of the browser, under the same name
    const downloading = page.waitForEvent("download");
    if (saved === "monthly.pdf") {
      // a question can be turned down: nothing is saved
      await confirm.getByRole("button", { name: "Cancel" }).click();
      await expect(confirm).toHaveCount(0);
      // The cancelled question used up no name: asked again, it still ends in monthly.pdf.
      await viewer.getByTestId("pdf-download").click();
    }
    // The wait for the download was set up before this click, so one that starts at once is not
    // missed.
    await confirm.getByRole("button", { name: "Download" }).click();
    await expect(page.locator(".zelu-platform-toast").filter({ hasText: saved })).toBeVisible();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(saved);
    // The leading bytes show that the file holds a PDF and not, say, an error page under the right
    // name.
    expect(readFileSync(await download.path()).subarray(0, 5).toString()).toBe("%PDF-");
  }
  await snap(page, testInfo, "04-downloaded");
});

test("in Arabic the reports carry their Arabic titles, right to left", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await logIn(page, DEMO_LOGIN);
  await openTile(page, 0, "Reports");
  const screen = topPage(page);
  await expect(screen.getByTestId("report-line").locator("h2")).toHaveText(["تقرير المبيعات الشهري", "أرصدة العملاء", "تقرير الحضور"]);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await snap(page, testInfo, "01-reports-ar");
});

test("a report the server cannot produce shows the viewer's error, never the address with the password", async ({ page }, testInfo) => {
  const account = testAccount(31);
  // No times limit is given, so the error stays in force for this account until it is cleared in
  // the finally block.
  await addSwitches({ operation: "shoppingrep", status: 500, message: "Report engine stopped", user: account.user });
  try {
    await openApp(page);
    await logIn(page, account);
    await openTile(page, 0, "Reports");
    await topPage(page).getByTestId("report-line").nth(1).click();
    const error = topPage(page).locator(".zelu-pdf-error");
    // This waits until the error is drawn; without it the password check below could pass on a
    // viewer that is still empty.
    await expect(error).toContainText("HTTP 500");
    await expect(topPage(page)).not.toContainText(account.pass);
    await snap(page, testInfo, "01-report-error");
  } finally {
    // Runs after a failed expectation too; otherwise the next run with this account would still be
    // answered with the 500.
    await clearSwitches(account.user);
  }
});

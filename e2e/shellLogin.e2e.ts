import { test, expect } from "./fixtures";
import { receivedRequests, testAccount } from "./server";
import { field, logIn, openApp, snap, storedCount, storeRecords, topPage, waitForLogin } from "./shellSupport";

const account = testAccount(21);

test.describe("a day in the app", () => {
  test("log in, see the master data arrive and the home page the login answer chose, then move around", async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByTestId("splash")).toBeVisible({ timeout: 20_000 });
    await snap(page, testInfo, "01-splash");
    await waitForLogin(page);
    await snap(page, testInfo, "02-login");
    // the password and the administration PIN are typed masked
    for (const secret of ["login-pass", "login-adminPin"]) await expect(field(page, secret)).toHaveAttribute("type", "password");
    await logIn(page, account);

    // The login answer's bar is Dashboard, Attendance, Vacation, SalesOrder: the dashboard is home.
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const bar = topPage(page).locator(".zelu-bottom-bar");
    await expect(bar.locator("ion-button")).toHaveCount(4);
    for (const name of ["Dashboard", "Attendance", "Vacation", "SalesOrder"]) await expect(bar.getByTestId(`bar-${name}`)).toBeVisible();

    // The master data lands in the local database in the background.
    await expect.poll(() => storedCount(page, "Customer"), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => storedCount(page, "Item"), { timeout: 30_000 }).toBeGreaterThan(0);
    const lists = await receivedRequests({ operation: "listEntities", user: account.user });
    expect(new Set(lists.map((r) => r.fields.entityType))).toEqual(expect.objectContaining({}));
    expect(lists.map((r) => r.fields.entityType)).toEqual(expect.arrayContaining(["Customer", "Currency", "InvItem"]));
    await snap(page, testInfo, "03-home");

    // Every group of the side bar is there.
    await topPage(page).locator("ion-menu-button").click();
    const menu = page.getByTestId("side-bar");
    await expect(menu).toBeVisible();
    await expect(menu.locator("ion-accordion")).toHaveCount(11);
    await expect(page.getByTestId("bar-user")).toContainText("USR-E2E21");
    await snap(page, testInfo, "04-side-bar");
    await menu.getByTestId("group-2").locator("ion-item[slot=header]").click();
    await expect(menu.getByTestId("tile-VacationRequest")).toBeVisible();
    await snap(page, testInfo, "05-side-bar-group");

    // A list with two documents recorded on this device.
    await storeRecords(page, "Vacation", [
      { code: "", name1: "إجازة سنوية", name2: "Annual leave in July", remarks: "Family visit" },
      { code: "", name1: "إجازة مرضية", name2: "Sick leave", remarks: "Two days" },
      { code: "", name1: "إجازة", name2: "Short leave", remarks: "" },
    ]);
    await menu.getByTestId("tile-VacationRequest").click();
    await expect(menu).toBeHidden();
    const list = topPage(page);
    await expect(list).toHaveAttribute("data-route", "/vacation_list");
    const cards = list.getByTestId("list-card");
    await expect(cards).toHaveCount(3);
    await snap(page, testInfo, "06-list");

    // A long press starts selection; a tap adds the next one.
    await cards.nth(0).hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(list.getByTestId("list-title")).toHaveText("Selected records: 1");
    await cards.nth(1).click();
    await expect(list.getByTestId("list-title")).toHaveText("Selected records: 2");
    await expect(cards.nth(1)).toHaveClass(/zelu-card-selected/);
    await snap(page, testInfo, "07-selected");

    // Delete asks first, naming the count.
    await list.getByTestId("list-delete").click();
    const question = page.locator("ion-alert");
    await expect(question.locator(".alert-message")).toHaveText("Do you want to delete 2 records?");
    await snap(page, testInfo, "08-delete-question");
    await question.getByRole("button", { name: "Delete" }).click();
    await expect(cards).toHaveCount(1);
    await expect(list.getByTestId("list-title")).toHaveText("Vacations");
    expect(await storedCount(page, "Vacation")).toBe(1);
    await snap(page, testInfo, "09-after-delete");

    // A bottom-bar module opens as a home tab: side bar, bells and bar, and its empty view.
    await list.getByTestId("list-back").click();
    await topPage(page).getByTestId("bar-Attendance").click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/attendance_list");
    await expect(topPage(page).getByTestId("list-empty")).toContainText("No records found");
    await expect(topPage(page).locator("ion-menu-button")).toBeVisible();
    await expect(topPage(page).getByTestId("bell-Notification")).toBeVisible();
    await snap(page, testInfo, "09b-home-tab-empty-list");
    await topPage(page).getByTestId("bar-Dashboard").click();

    // Back to the home page; a reload keeps the session.
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard");
    await page.reload();
    await expect(page.getByTestId("splash")).toBeVisible({ timeout: 20_000 });
    await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard", { timeout: 15_000 });

    // Logout from a page pushed above the home page (as from the settings page, which has the
    // drawer too) leaves only the login page: Back does not return to the session's pages.
    await topPage(page).locator("ion-menu-button").click();
    await page.getByTestId("side-bar").getByTestId("group-2").locator("ion-item[slot=header]").click();
    await page.getByTestId("tile-VacationRequest").click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/vacation_list");
    await page.evaluate(() => (document.querySelector("ion-menu") as unknown as { open(): Promise<boolean> }).open());
    await page.getByTestId("tile-logout").click();
    await waitForLogin(page);
    await expect(page).toHaveURL(/\/login$/);
    const tokens = await receivedRequests({ operation: "updateDeviceTokens", user: account.user });
    expect(tokens.at(-1)?.fields.removeToken).toBe("true");
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId("login-submit")).toBeVisible();
    await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden), .ion-page[data-route="/vacation_list"]:not(.ion-page-hidden)')).toHaveCount(0);
    await snap(page, testInfo, "10-after-logout-back");
  });
});

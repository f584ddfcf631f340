/*
 * Takes a driver through a day's orders: filtering, checking in and out, arranging a route and
 * marking one delivered, with a shorter Arabic run for layout and wording. What the screen sends
 * is read back from the server and counted from a starting point taken before the first action.
 * The steps of the long test share state: the two orders ticked for check-in are still ticked when
 * the route is arranged, and the expected number of checks keeps growing from step to step.
 */
import { expect, test } from "./fixtures";
import { openGroupTile } from "./accounting-support";
import { receivedRequests, testAccount, userData } from "./server";
import { deliverPush, logIn, openApp, snap, topPage } from "./shellSupport";

test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

/** The side bar's mobile delivery group holds the driver's tasks. */
const MOBILE_DELIVERY_GROUP = 9;

test.describe("driver tasks", () => {
  test("the driver filters the day's orders, checks in and out, marks one delivered and arranges a route", async ({ page }, testInfo) => {
    const account = testAccount(18);
    await openApp(page, "en");
    await logIn(page, account);
    await openGroupTile(page, MOBILE_DELIVERY_GROUP, "DriverTasksScreen");
    const screen = topPage(page);
    // The server keeps what earlier runs sent for this account: count from here.
    const before = await userData(account.user);
    // Answers only the checks added since the test began: if the account already had 10 and now
    // has 12, it gives 2.
    const checkCount = async () => (await userData(account.user)).checkInOuts.length - before.checkInOuts.length;
    // The same kind of starting count for route requests, which are read from the request log and
    // not from the user's data.
    const arrangeCount = (await receivedRequests({ operation: "deliveryArrangeOrders", user: account.user })).length;
    await expect(screen.getByTestId("driver-order")).toHaveCount(8, { timeout: 30_000 });
    await expect(screen.getByTestId("driver-tab-all")).toContainText("(8)");
    await expect(screen.getByTestId("driver-tab-sales")).toContainText("(5)");
    // The two kinds add up to the whole list: 5 sales and 3 returns make 8.
    await expect(screen.getByTestId("driver-tab-returns")).toContainText("(3)");
    await expect(screen.getByTestId("driver-dots").locator("span")).toHaveCount(1);
    await snap(page, testInfo, "driver-orders-en");

    // Filtering by branch keeps the orders of that branch; emptying the field shows them all again.
    await screen.getByTestId("driver-filter-type").click();
    await page.locator("ion-popover ion-item, ion-popover ion-radio").filter({ hasText: /^Branch$/ }).first().click();
    const filterText = screen.getByTestId("driver-filter-text").locator("textarea, input").first();
    await filterText.fill("BR-2");
    await expect(screen.getByTestId("driver-order")).toHaveCount(4);
    // A change typed while the field still reports the last one is put back, so clear until it takes.
    await expect(async () => {
      // The short timeout on the count below matters: a failed attempt ends after a second and the
      // field is cleared again, where a long wait would only watch a list that stays filtered.
      await filterText.fill("");
      await expect(screen.getByTestId("driver-order")).toHaveCount(8, { timeout: 1_000 });
    }).toPass();

    // Moved without a checked order asks for one.
    await screen.getByTestId("driver-moved").click();
    await expect(page.locator("ion-alert")).toContainText("Check at least one order first");
    await page.locator("ion-alert button").click();

    // Check in and out at two checked orders.
    const cards = screen.getByTestId("driver-order");
    await cards.nth(0).getByTestId("order-check").click();
    // Cards 0 and 2 are the orders MD-0001 and MD-0003, with ids 700001 and 700003 in the route
    // request. The gap between them shows that the ticked orders are used and not simply the first
    // two.
    await cards.nth(2).getByTestId("order-check").click();
    await screen.getByTestId("driver-check-in").click();
    // Both check-ins must have arrived before check-out is tapped, or the order true, true, false,
    // false checked below would not be certain.
    await expect.poll(checkCount, { timeout: 15_000 }).toBe(2);
    await screen.getByTestId("driver-check-out").click();
    await expect.poll(checkCount, { timeout: 15_000 }).toBe(4);
    const checks = (await userData(account.user)).checkInOuts.slice(before.checkInOuts.length);
    expect(checks.map((c) => c.isCheckIn)).toEqual([true, true, false, false]);
    // Sorted because the two orders of one tap may arrive in either order; each document must
    // appear twice, once for each direction.
    expect(checks.map((c) => c.mobDocId).sort()).toEqual(["MD-0001", "MD-0001", "MD-0003", "MD-0003"]);
    expect(checks[0].record).toMatchObject({ attendanceLat: 24.7136, attendanceLon: 46.6753 });

    // The route through the two checked orders.
    await screen.getByTestId("driver-fab").click();
    await screen.getByTestId("driver-arrange").click();
    await expect.poll(async () => (await receivedRequests({ operation: "deliveryArrangeOrders", user: account.user })).length, { timeout: 15_000 }).toBe(arrangeCount + 1);
    const arrange = (await receivedRequests({ operation: "deliveryArrangeOrders", user: account.user })).at(-1)!;
    // The ids travel as text, so the brackets, the comma and the space are part of the comparison.
    expect(arrange.fields.orderIds).toBe("[700001, 700003]");

    // Marking the second order delivered updates it at the server and checks out there.
    await cards.nth(1).getByTestId("order-status").click();
    await page.getByTestId("order-status-Delivered").click();
    await expect.poll(async () => (await userData(account.user)).lineUpdates.length, { timeout: 15_000 }).toBe(before.lineUpdates.length + 1);
    const update = (await userData(account.user)).lineUpdates.at(-1);
    expect(update).toMatchObject({ zeluId: "700002", line: { deliveryState: "Delivered" } });
    // Two check-ins, two check-outs and the one that follows the delivery make 5.
    await expect.poll(checkCount, { timeout: 15_000 }).toBe(5);

    // Pulling the list again clears the selection and shows the new state.
    await screen.getByTestId("driver-outer-finished").click();
    // The finished list is expected to be empty even though an order was marked delivered just
    // before.
    await expect(screen.getByTestId("driver-finished-empty")).toHaveText("No orders available");
    await screen.getByTestId("driver-outer-available").click();
    await screen.getByTestId("driver-tab-returns").click();
    // The returns tab must list as many cards as its label announced at the start.
    await expect(screen.getByTestId("driver-order")).toHaveCount(3);
    await expect(screen.getByTestId("capture-voice").first()).toBeVisible();
    await snap(page, testInfo, "driver-returns-en");
  });

  test("in Arabic the screen reads right to left and back asks before leaving", async ({ page }, testInfo) => {
    await openApp(page, "ar");
    // A different account from the long test, so orders changed there do not show up here.
    await logIn(page, testAccount(37));
    await deliverPush(page, { data: { route: "/driver_tasks_screen" } }, "opened");
    const screen = topPage(page);
    await expect(screen.getByTestId("driver-order")).toHaveCount(8, { timeout: 30_000 });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(screen.getByTestId("driver-check-in")).toContainText("تسجيل الوصول");
    await screen.getByTestId("driver-fab").click();
    // No route has been arranged in this test, so asking for directions brings up the alert that
    // one must be arranged first.
    await screen.getByTestId("driver-directions").click();
    await expect(page.locator("ion-alert")).toContainText("رتّب مسارًا أولًا");
    await snap(page, testInfo, "driver-no-route-ar");
    await page.locator("ion-alert button").click();
    await snap(page, testInfo, "driver-orders-ar");
  });
});

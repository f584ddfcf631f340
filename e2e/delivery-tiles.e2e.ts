/*
 * Opens each of three side-bar tiles with its own account and checks the page that comes up. The
 * placeholder check comes last, after the content is visible, because a count of zero would also
 * hold on a page not drawn yet.
 */
import { expect, test } from "./fixtures";
import { openTile } from "./shared-support";
import { testAccount } from "./server";
import { logIn, openApp, topPage } from "./shellSupport";

/** Side-bar tiles without a route open the delivery pages that start-up registers, not stand-ins. */
const cases = [
  { tile: "PendingOrders", group: 7, account: 34 },
  { tile: "DeliveryOrders", group: 7, account: 35 },
  { tile: "DLVDeliveryOrders", group: 4, account: 36 },
];

for (const c of cases) {
  test(`the ${c.tile} tile opens its delivery page`, async ({ page }) => {
    await openApp(page, "en");
    await logIn(page, testAccount(c.account));
    await openTile(page, c.group, c.tile);
    await expect(topPage(page)).toHaveAttribute("data-route", "/view");
    await expect(topPage(page).locator("ion-content").first()).toBeVisible();
    await expect(page.getByTestId("placeholder")).toHaveCount(0);
  });
}

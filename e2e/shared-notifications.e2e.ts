/*
 * Pages through an account's twenty notifications, fifteen and then five, and checks the read
 * marks at the server, both ends of the paging steps and the bell on the home page; a second test
 * opens the list in Arabic. The tests use separate accounts, since looking at a page changes what
 * the server holds as read.
 */
import { test, expect } from "./fixtures";
import { testAccount, userData } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

const account = testAccount(29);

test("notifications come fifteen a page, each page marked read, and back lands on the home page", async ({ page }, testInfo) => {
  await openApp(page);
  await logIn(page, account);
  await topPage(page).getByTestId("bell-Notification").click();

  const screen = topPage(page);
  await expect(screen).toHaveAttribute("data-route", "/notifications");
  const cards = screen.getByTestId("notification-card");
  await expect(cards).toHaveCount(15);
  await expect(screen.getByTestId("notifications-page")).toHaveText("1");
  // The subjects are the server's HTML, drawn as HTML.
  await expect(cards.first().locator("b")).toHaveText("Vacation request VR-00020");
  await snap(page, testInfo, "01-page-1");

  await screen.getByTestId("notifications-next").click();
  await expect(screen.getByTestId("notifications-page")).toHaveText("2");
  await expect(cards).toHaveCount(5);
  await snap(page, testInfo, "02-page-2");
  // Polled because the marks reach the server independently of the drawing. Zero unread needs both
  // pages marked, 15 + 5; the first page alone would leave five.
  await expect.poll(async () => (await userData(account.user)).notifications.filter((n) => !n.read).length).toBe(0);

  // Stepping past the end must only bring up the message: the number stays at 2, so a single step
  // back shows page 1 again.
  await screen.getByTestId("notifications-next").click();
  await expect(page.locator("ion-toast.zelu-snackbar")).toHaveText(/There is no next page|no_next/i);
  await expect(screen.getByTestId("notifications-page")).toHaveText("2");
  await screen.getByTestId("notifications-previous").click();
  await expect(screen.getByTestId("notifications-page")).toHaveText("1");
  await expect(cards).toHaveCount(15);

  await screen.getByTestId("list-back").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home/dashboard");
  // With nothing unread the badge is expected to be gone altogether, not to show a zero.
  await expect(topPage(page).getByTestId("bell-Notification").locator(".zelu-bell-badge")).toHaveCount(0);
});

test("in Arabic the notifications page reads right to left", async ({ page }, testInfo) => {
  await openApp(page, "ar");
  await logIn(page, testAccount(30));
  await topPage(page).getByTestId("bell-Notification").click();
  await expect(topPage(page).getByTestId("notification-card")).toHaveCount(15);
  await snap(page, testInfo, "01-notifications-ar");
});

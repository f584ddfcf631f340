import { expect, test } from "./fixtures";
import { testAccount } from "./server";
import { logIn, openApp, snap, topPage } from "./shellSupport";

// A tile tapped while the drawer still slides in: the drawer's own close is refused while it moves.
for (const [lang, account, title] of [
  ["en", 79, "Customers"],
  ["ar", 80, "العملاء"],
] as const) {
  test(`a tile tapped while the side bar still slides in closes it and opens its page (${lang})`, async ({ page, context }, testInfo) => {
    await openApp(page, lang);
    await logIn(page, testAccount(account));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Animation.enable");
    // a slow phone: the drawer takes seconds to slide in
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    await topPage(page).locator("ion-menu-button").click();
    const menu = page.getByTestId("side-bar");
    await expect(menu).toBeVisible();
    await expect.poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
    await menu.getByTestId("group-0").getByTestId("tile-Customer").dispatchEvent("click");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expect(menu).toBeHidden();
    await expect(topPage(page).getByTestId("list-title")).toHaveText(title);
    await snap(page, testInfo, `tile-while-opening-${lang}`);
  });
}

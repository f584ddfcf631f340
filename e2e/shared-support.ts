import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { topPage } from "./shellSupport";

/** Opens a tile of the side bar: the group by its place, then the tile by its title key. */
export async function openTile(page: Page, group: number, tile: string): Promise<void> {
  await topPage(page).locator("ion-menu-button").click();
  const menu = page.getByTestId("side-bar");
  await expect(menu).toBeVisible();
  const item = menu.getByTestId(`tile-${tile}`);
  if (!(await item.isVisible())) await menu.getByTestId(`group-${group}`).locator("ion-item[slot=header]").click();
  await item.click();
  await expect(menu).toBeHidden();
}

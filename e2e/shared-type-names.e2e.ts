/*
 * Logs in for sales in English and in Arabic, opens a new attendance form and a new visit form,
 * and checks that the related-type drop-down offers the expected types under their translated
 * names. One helper turns codes into names and hands them to another, which opens the drop-down,
 * compares and takes the picture. Each round has to end on the home page, because openTile starts
 * the next one from the menu button there.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { logInForSales } from "./sales-support";
import { openTile } from "./shared-support";
import { testAccount } from "./server";
import { snap, topPage } from "./shellSupport";

// Position and permission are set beforehand, so a page that asks for the location gets an answer
// without a prompt.
test.use({ viewport: { width: 412, height: 915 }, geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });
test.describe.configure({ timeout: 180_000 });

/**
 * Places of the tile groups in the side bar; openTile turns 2 into the test id group-2.
 */
const ESS_GROUP = 2;
const CRM_VISITS_GROUP = 6;

const NAMES = {
  en: { Customer: "Customer", Lead: "Lead", Project: "Project", Potential: "Opportunity" },
  ar: { Customer: "العميل", Lead: "عميل محتمل", Project: "مشروع", Potential: "فرصة" },
} as const;

/**
 * Taken from the English names; the Arabic ones need the same keys for the lookup by language and
 * code to compile.
 */
type Code = keyof (typeof NAMES)["en"];

/** Opens a drop-down, checks its options' texts in order, and leaves it open for the picture. */
async function expectOptions(page: Page, select: Locator, texts: string[], testInfo: TestInfo, shot: string): Promise<Locator> {
  await select.click();
  const options = page.locator("ion-popover ion-radio");
  // Given an array, toHaveText wants exactly as many options as texts, in the same order, and
  // retries while the popover is still drawing.
  await expect(options).toHaveText(texts);
  await snap(page, testInfo, shot);
  return options;
}

/** A related-type drop-down names each type in the language shown; a code of joined words never shows as it is. */
async function expectNamedOptions(page: Page, select: Locator, lang: "en" | "ar", codes: Code[], testInfo: TestInfo, shot: string): Promise<Locator> {
  const options = await expectOptions(page, select, codes.map((code) => NAMES[lang][code]), testInfo, shot);
  for (const text of await options.allTextContents()) expect(codes.filter((code) => /[a-z][A-Z]/.test(code))).not.toContain(text.trim());
  return options;
}

async function closeOptions(page: Page): Promise<void> {
  // Escape leaves the drop-down without a choice, so the form stays untouched, as backHome needs.
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

/** From a new, untouched form back past its list to the home page. */
async function backHome(page: Page): Promise<void> {
  // The list must be on screen before the second step back, or the two moves could run into each
  // other.
  await page.goBack();
  await expect(topPage(page).getByTestId("list-create")).toBeVisible();
  await page.goBack();
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible();
}

for (const [lang, n] of [
  ["en", 116],
  ["ar", 117],
] as const) {
  test(`related-type drop-downs name each type in ${lang}`, async ({ page }, testInfo) => {
    await logInForSales(page, testAccount(n), lang);
    const forms: [number, string, string, Code[], string][] = [
      [ESS_GROUP, "ElectronicAttendance", "attendance-related-type", ["Customer", "Lead", "Project", "Potential"], "attendance-related-types"],
      [CRM_VISITS_GROUP, "CRMVisit", "crm-visit-related-type", ["Customer"], "crm-visit-related-types"],
    ];
    for (const [group, tile, testId, codes, shot] of forms) {
      await openTile(page, group, tile);
      await page.getByTestId("list-create").click();
      await expectNamedOptions(page, topPage(page).getByTestId(testId), lang, codes, testInfo, `${shot}-${lang}`);
      await closeOptions(page);
      await backHome(page);
    }
  });
}

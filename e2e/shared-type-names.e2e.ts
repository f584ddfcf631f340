import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { logInForSales } from "./sales-support";
import { openTile } from "./shared-support";
import { addSwitches, clearSwitches, receivedRequests, serverUrl, testAccount } from "./server";
import { snap, topPage } from "./shellSupport";

test.use({ viewport: { width: 412, height: 915 }, geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });
test.describe.configure({ timeout: 180_000 });

const SALES_GROUP = 7;
const ESS_GROUP = 2;
const RECEIPTS_GROUP = 1;
const CRM_VISITS_GROUP = 6;

// A type the company configured for its returns that the app has no name for.
const COMPANY_TYPE = "PurchaseRequisition";

const NAMES = {
  en: { SalesInvoice: "Sales invoice", SalesOrder: "Sales order", DeliveryDocument: "Delivery document", [COMPANY_TYPE]: "Purchase requisition", Customer: "Customer", Lead: "Lead", Project: "Project", Potential: "Opportunity" },
  ar: { SalesInvoice: "فاتورة مبيعات", SalesOrder: "أمر بيع", DeliveryDocument: "مستند تسليم", [COMPANY_TYPE]: "Purchase requisition", Customer: "العميل", Lead: "عميل محتمل", Project: "مشروع", Potential: "فرصة" },
} as const;

type Code = keyof (typeof NAMES)["en"];

/** Opens a drop-down, checks that it names each type in order, and leaves it open for the picture. */
async function expectNamedOptions(page: Page, select: Locator, lang: "en" | "ar", codes: Code[], testInfo: TestInfo, shot: string): Promise<Locator> {
  await select.click();
  const options = page.locator("ion-popover ion-radio");
  await expect(options).toHaveText(codes.map((code) => NAMES[lang][code]));
  // a code of joined words never shows as it is
  for (const text of await options.allTextContents()) expect(codes.filter((code) => /[a-z][A-Z]/.test(code))).not.toContain(text.trim());
  await snap(page, testInfo, shot);
  return options;
}

async function closeOptions(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

/** From a new, untouched form back past its list to the home page. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(topPage(page).getByTestId("list-create")).toBeVisible();
  await page.goBack();
  await expect(page.locator('.ion-page[data-route^="/home/"]:not(.ion-page-hidden)')).toBeVisible();
}

for (const [lang, n] of [
  ["en", 116],
  ["ar", 117],
] as const) {
  test(`type drop-downs name each type in ${lang}, and the code is what is asked for`, async ({ page }, testInfo) => {
    const account = testAccount(n);
    const res = await fetch(`${serverUrl()}/mobileservlet?operation=mobileLogin`, { method: "POST", body: new URLSearchParams({ user: account.user, pass: account.pass }) });
    const answer = (await res.json()) as { customMobileScreenFields: Record<string, Record<string, string[]>> };
    answer.customMobileScreenFields.SalesReturn = { fromDoc: ["SalesInvoice", "DeliveryDocument", COMPANY_TYPE] };
    await addSwitches({ operation: "mobileLogin", user: account.user, body: JSON.stringify(answer) });
    try {
      await logInForSales(page, account, lang);

      await openTile(page, SALES_GROUP, "SalesReturn");
      await page.getByTestId("list-create").click();
      const form = topPage(page);
      const returnType = form.getByTestId("sales-return-source-type");
      await expect(returnType).toContainText(NAMES[lang].SalesInvoice);
      const options = await expectNamedOptions(page, returnType, lang, ["SalesInvoice", "DeliveryDocument", COMPANY_TYPE], testInfo, `return-source-types-${lang}`);
      await options.nth(1).click();
      await expect(page.locator("ion-popover")).toHaveCount(0);
      await expect(returnType).toContainText(NAMES[lang].DeliveryDocument);
      // the server is asked by the type's code, as before
      const before = (await receivedRequests({ operation: "listEntities", user: account.user })).length;
      await form.getByTestId("sales-return-source").locator(".zelu-picker-face").first().click();
      await expect.poll(async () => (await receivedRequests({ operation: "listEntities", user: account.user })).slice(before).map((r) => r.fields.entityType)).toContain("DeliveryDocument");
      const dialog = page.getByTestId("picker-dialog").filter({ visible: true });
      await dialog.getByRole("button", { name: lang === "en" ? "Close" : "إغلاق" }).click();
      await expect(dialog).toHaveCount(0);
      await backHome(page);

      const forms: [number, string, string, Code[], string][] = [
        [SALES_GROUP, "DeliveryDocument", "delivery-source-type", ["SalesInvoice", "SalesOrder"], "delivery-source-types"],
        [RECEIPTS_GROUP, "ElectronicReceiptVoucher", "receipt-from-type", ["SalesOrder", "SalesInvoice"], "receipt-source-types"],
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
    } finally {
      await clearSwitches(account.user);
    }
  });
}

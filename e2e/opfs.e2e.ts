/*
 * Drives the page's own database check in a real browser. One call writes, a full reload throws
 * away everything held in page memory, and a second call reads by the id the first one returned,
 * so matching data must have come from storage.
 */
import { test, expect } from "./fixtures";
// window.zeluDbCheck is declared with the check page
import type {} from "../src/core/db/testing/DbCheck";

test("the browser's SQLite store keeps documents, lines and a downloaded page across a reload", async ({ page }) => {
  // Listening starts before the first navigation, so errors thrown during either load are
  // collected.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/?dbcheck");
  await page.waitForFunction(() => !!window.zeluDbCheck);
  const { invoiceId } = await page.evaluate(() => window.zeluDbCheck!.write(300));
  expect(invoiceId).toBeGreaterThan(0);

  await page.reload();
  await page.waitForFunction(() => !!window.zeluDbCheck);
  const stored = await page.evaluate((id) => window.zeluDbCheck!.read(id), invoiceId);
  expect(stored).toEqual({
    customers: 301,
    invoice: { code: "INV-E2E", customer: "Browser customer", lines: ["first:2:IT1", "second:3:IT2"] },
    searchIndex: true,
  });
  expect(errors).toEqual([]);
});

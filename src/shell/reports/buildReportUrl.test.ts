/*
 * Checks the report address as exact strings and the way the app-wide report list takes in server
 * answers. The address cases run through one table, while the controller test feeds several
 * answers in turn to the singleton and counts its notifications.
 */
import { describe, expect, it } from "vitest";
import { buildReportUrl } from "./buildReportUrl";
import { ReportInfo } from "./ReportInfo";
import { ReportsController } from "./ReportsController";

const monthly = new ReportInfo("تقرير المبيعات", "Monthly sales", "sales/monthly", "pdf");

describe("buildReportUrl", () => {
  // Each row gives a label, the user, the report and the full expected address. Dot parts are
  // dropped, not resolved: "..\..\sales\monthly/..\year" splits into "..", "..", "sales",
  // "monthly", "..", "year" and yields sales/monthly/year, so "monthly" stays. With no path at
  // all, the address ends in "/shoppingrep/" before the query.
  it.each([
    ["a URL with its scheme", { url: "http://10.0.0.5:8080/zelu", user: "demo", pass: "demo1234" }, monthly, "http://10.0.0.5:8080/zelu/shoppingrep/sales/monthly?user=demo&pass=demo1234&aggApp=true"],
    ["a URL without a scheme gets https", { url: "erp.example.com", user: "demo", pass: "x" }, monthly, "https://erp.example.com/shoppingrep/sales/monthly?user=demo&pass=x&aggApp=true"],
    ["a trailing slash is not doubled", { url: "https://erp.example.com/", user: "demo", pass: "x" }, monthly, "https://erp.example.com/shoppingrep/sales/monthly?user=demo&pass=x&aggApp=true"],
    [
      "credentials that would break the query are encoded",
      { url: "https://erp.example.com", user: "sales rep&co", pass: "p&ss=1?#+%" },
      monthly,
      "https://erp.example.com/shoppingrep/sales/monthly?user=sales%20rep%26co&pass=p%26ss%3D1%3F%23%2B%25&aggApp=true",
    ],
    [
      "a path with blanks, a query sign and climbs stays below /shoppingrep/",
      { url: "https://erp.example.com", user: "u", pass: "p" },
      new ReportInfo(null, null, "../hr/year end?x=1", "pdf"),
      "https://erp.example.com/shoppingrep/hr/year%20end%3Fx%3D1?user=u&pass=p&aggApp=true",
    ],
    [
      "backslashes separate parts too, and their climbs stay below /shoppingrep/",
      { url: "https://erp.example.com", user: "u", pass: "p" },
      new ReportInfo(null, null, "..\\..\\sales\\monthly/..\\year", "pdf"),
      "https://erp.example.com/shoppingrep/sales/monthly/year?user=u&pass=p&aggApp=true",
    ],
    ["missing texts are empty", { url: "https://erp.example.com", user: "", pass: "" }, new ReportInfo(), "https://erp.example.com/shoppingrep/?user=&pass=&aggApp=true"],
  ])("%s", (_label, user, report, expected) => {
    expect(buildReportUrl(user, report)).toBe(expected);
  });

  it("refuses a server address with credentials in it", () => {
    // buildReportUrl throws nothing itself; the refusal comes out of ServiceUtils.toUri and must
    // pass through uncaught.
    expect(() => buildReportUrl({ url: "https://a:b@erp.example.com", user: "u", pass: "p" }, monthly)).toThrow(/must not contain/);
  });
});

describe("ReportsController", () => {
  it("lists the answer's reports in order and empties the list for an answer without one", () => {
    const controller = ReportsController.getInstance();
    expect(ReportsController.getInstance()).toBe(controller);
    let heard = 0;
    const off = controller.addListener(() => heard++);
    controller.updateReports([
      { arabicTitle: "أ", englishTitle: "A", urlPrefix: "a", reportExtension: "pdf" },
      { englishTitle: "B", urlPrefix: "b/c", reportExtension: "pdf" },
      { arabicTitle: "ج", englishTitle: "C", urlPrefix: "c" },
    ]);
    // A missing Arabic title gives "" and does not fall back to the English one; a missing
    // extension leaves the dot, as in "c.".
    expect(controller.reports.map((r) => [r.title("ar"), r.title("en"), r.fileName])).toEqual([
      ["أ", "A", "a.pdf"],
      ["", "B", "b/c.pdf"],
      ["ج", "C", "c."],
    ]);
    // Objects and arrays in text fields count as missing, even when their toString or valueOf is
    // not callable, while the number 5 becomes the text "5", hence the file name ".5".
    controller.updateReports([{ arabicTitle: { toString: 1 }, englishTitle: ["x"], urlPrefix: { valueOf: 1 }, reportExtension: 5 }]);
    expect(controller.reports.map((r) => [r.title("ar"), r.title("en"), r.fileName])).toEqual([["", "", ".5"]]);
    controller.updateReports(null);
    expect(controller.reports).toEqual([]);
    // Three updates, three notifications: the null answer that empties the list notifies as well.
    expect(heard).toBe(3);
    off();
  });
});

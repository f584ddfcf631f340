/*
 * Checks how ModuleCatalogController turns a list of module names into the bottom bar and picks
 * the home page from it. The tests build their own controllers, except the last, which goes
 * through getInstance and so leaves AppConfig.barItemsSink set.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../session/AppConfig";
import { ModuleCatalogController } from "./ModuleCatalogController";

/**
 * Gives name and route pairs in bar order, with null for a name the catalogue lacks. Reading an
 * empty bar this way also fills it with the defaults.
 */
const bar = (c: ModuleCatalogController) => [...c.barItems().entries()].map(([name, item]) => [name, item?.route ?? null]);

describe("ModuleCatalogController", () => {
  it.each([
    ["an empty list", [], [["Dashboard", "/dashboard"], ["Remarks", "/remarks_edit"], ["Attendance", "/attendance_list"], ["Vacation", "/vacation_list"]], "/dashboard"],
    [
      "six names",
      ["SalesOrder", "Vacation", "Permission", "ElectronicReceipt", "Dashboard", "Remarks"],
      [["SalesOrder", "/sales_order_list"], ["Vacation", "/vacation_list"], ["Permission", "/permission_list"], ["ElectronicReceipt", "/receipt_list"]],
      "/sales_order_list",
    ],
    ["a repeated name", ["Vacation", "Vacation", "Attendance"], [["Vacation", "/vacation_list"], ["Attendance", "/attendance_list"]], "/vacation_list"],
    ["an unknown first name", ["Payroll", "Attendance"], [["Payroll", null], ["Attendance", "/attendance_list"]], "/attendance_list"],
    ["unknown names only", ["Payroll"], [["Payroll", null]], "/dashboard"],
  ])("%s", (_name, names, expectedBar, home) => {
    const catalogue = new ModuleCatalogController();
    let told = 0;
    catalogue.addListener(() => told++);
    catalogue.updateBarItems(names);
    expect(told).toBe(1);
    // The list is cut to four names before repeats are dropped, and freed places are not refilled:
    // Vacation, Vacation, Attendance gives two entries.
    expect(bar(catalogue)).toEqual(expectedBar);
    // A null route leaves the choice to the bar: Payroll has no entry, so Attendance becomes home,
    // and the dashboard does when Payroll stands alone.
    expect(catalogue.homeScreenWithRoute(null).route).toBe(home);
  });

  it("fills the default bar on first use, without telling anyone", () => {
    const catalogue = new ModuleCatalogController();
    let told = 0;
    catalogue.addListener(() => told++);
    expect(bar(catalogue).map(([name]) => name)).toEqual(["Dashboard", "Remarks", "Attendance", "Vacation"]);
    expect(told).toBe(0);
  });

  it.each([
    ["/vacation_list", "/vacation_list"],
    ["/reports_list", "/sales_order_list"],
    [undefined, "/sales_order_list"],
  ])("the home page for %s is %s, whether or not it is on the bar", (route, page) => {
    const catalogue = new ModuleCatalogController();
    // /vacation_list is not on this bar but is in the catalogue, so it still wins; /reports_list
    // is in neither, so the first bar item, SalesOrder, is used.
    catalogue.updateBarItems(["SalesOrder", "Attendance"]);
    const home = catalogue.homeScreenWithRoute(route);
    expect(home.route).toBe(page);
    expect(home.page).toBe(`/home${page}`);
  });

  it("tells bar modules by name, not by route", () => {
    const catalogue = new ModuleCatalogController();
    catalogue.updateBarItems(["Vacation"]);
    expect(catalogue.isRouteMainScreen("Vacation")).toBe(true);
    expect(catalogue.isRouteMainScreen(" Vacation ")).toBe(true);
    expect(catalogue.isRouteMainScreen("/vacation_list")).toBe(false);
    expect(catalogue.isRouteMainScreen("")).toBe(false);
  });

  it("takes the login answer's bar modules once it exists", () => {
    // getInstance must run first because it sets the sink; without it the optional call below
    // would do nothing.
    const catalogue = ModuleCatalogController.getInstance();
    AppConfig.barItemsSink?.(["Permission"]);
    expect(catalogue.barModules).toEqual(["Permission"]);
  });
});

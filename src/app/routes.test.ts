/*
 * Checks that the route table, side bar, module catalogue, icons and language files fit together.
 * Text keys are gathered in two ways: from the data that holds titles, and by regular expressions
 * run over the source files of the shell and the modules. They are looked up in English only,
 * because another test requires Arabic to have the same keys apart from its extra plural forms.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { languageTexts } from "../i18n/i18n";
import { ModuleCatalogController } from "../shell/catalog/ModuleCatalogController";
import { NAV_BAR_GROUPS } from "../shell/navbar/navBarTiles";
import { materialIcon } from "../shell/widgets/materialIcons";
import { ROUTES } from "./routes";
import { findHomePage, findRoute, installRoutes, isKnownRoute } from "../shell/routes/routeTable";

// findRoute and isKnownRoute read the installed table, so this comes before the tests.
installRoutes(ROUTES);

describe("the route table", () => {
  it("holds the 36 named routes once each, in their order", () => {
    const names = ROUTES.map((r) => r.route);
    expect(names).toHaveLength(36);
    expect(new Set(names).size).toBe(36);
    expect(names.slice(0, 3)).toEqual(["/receipt_list", "/driver_tasks_screen", "/helpScreen"]);
    // Index 12 is the thirteenth entry.
    expect(names[12]).toBe("/login");
    expect(names.at(-1)).toBe("/reports_list");
  });

  it("knows no other name: the dashboard is a home page only", () => {
    // Names match exactly: a capital letter, a missing slash, a trailing segment or an empty text
    // makes a name unknown.
    for (const name of ["/dashboard", "/Receipt_list", "receipt_list", "/receipt_list/x", "", "/home/dashboard"]) expect(isKnownRoute(name)).toBe(false);
    expect(findHomePage("/dashboard")?.title).toBe("Dashboard");
  });

  it("guards settings and the PIN change with the PIN; only the login page is open without a session", () => {
    // filter keeps the table's order, so this list also fixes settings before the PIN change.
    expect(ROUTES.filter((r) => r.requiresPin).map((r) => r.route)).toEqual(["/settings_screen", "/pin_edit"]);
    expect(ROUTES.filter((r) => r.public).map((r) => r.route)).toEqual(["/login"]);
  });

  it("every side-bar tile and every catalogue module opens a page that exists", () => {
    for (const group of NAV_BAR_GROUPS)
      for (const tile of group.tiles) if (tile.tap.kind === "route") expect(findRoute(tile.tap.route), tile.title).toBeDefined();
    for (const item of ModuleCatalogController.getInstance().catalogue) expect(findHomePage(item.route), item.route).toBeDefined();
  });

  it("every group and tile has its icon, and the catalogue's icons are known", () => {
    const names = [...NAV_BAR_GROUPS.flatMap((g) => [g.icon, ...g.tiles.map((t) => t.icon)]), ...ModuleCatalogController.getInstance().catalogue.map((c) => c.icon)];
    // Comparing with an empty list makes a failure print the names of the missing icons.
    expect(names.filter((n) => !materialIcon(n))).toEqual([]);
  });
});

/**
 * Walks the folder recursively and returns .ts and .tsx paths. Test files are left out, so keys
 * that appear only in tests need no translation.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the language files", () => {
  const { ar, en } = languageTexts;
  const enKeys = Object.keys(en).sort();
  // Arabic counts in six plural forms, English in two: the other four stand beside an English "_other"
  const arabicOnlyPlural = (key: string) => /_(zero|two|few|many)$/.test(key) && `${key.replace(/_[a-z]+$/, "")}_other` in en;
  // For example, "x_few" is dropped only if English has "x_other"; otherwise it stays in the list
  // and the comparison fails.
  const arKeys = Object.keys(ar).filter((key) => !arabicOnlyPlural(key)).sort();

  it("hold the same keys, none of them empty", () => {
    expect(arKeys).toEqual(enKeys);
    expect(Object.entries({ ...en, ...ar }).filter(([, text]) => !String(text).trim())).toEqual([]);
  });

  it("translate every text the shell shows", () => {
    const keys = new Set<string>();
    for (const group of NAV_BAR_GROUPS) {
      keys.add(group.title);
      for (const tile of group.tiles) keys.add(tile.title);
    }
    for (const r of ROUTES) {
      keys.add(r.title);
      // a stored-documents list names its empty view by the plural of its title
      if (r.records) keys.add(`${r.title}s`);
    }
    for (const item of ModuleCatalogController.getInstance().catalogue) keys.add(item.moduleName);
    for (const action of ["save", "print", "delete"]) keys.add(`confirm_${action}_ask`).add(action);
    const shell = join(__dirname, "../shell");
    // Finds only keys written as a double-quoted literal right after `t(`. Keys built at run time
    // or passed in variables escape it, which is why titles and confirm texts are added by hand
    // above.
    for (const file of sources(shell)) for (const m of readFileSync(file, "utf8").matchAll(/\bt\(\s*"([^"]+)"/g)) keys.add(m[1]);
    expect([...keys].filter((k) => !(k in en)).sort()).toEqual([]);
  });

  it("name every list, its empty view and the title of its save", () => {
    const keys = new Set<string>();
    for (const r of ROUTES) if (r.records) keys.add(`save_${r.records.type}`);
    // The pattern takes the last quoted argument before the closing parenthesis: `new
    // UIEntityInfo("a", "b")` gives "b" and, for the empty view, "bs".
    for (const file of sources(join(__dirname, "../modules")))
      for (const m of readFileSync(file, "utf8").matchAll(/new UIEntityInfo\([^)]*"([^"]+)"\)/g)) keys.add(m[1]).add(`${m[1]}s`);
    // Guards the scan itself: if the pattern stopped matching the sources, a nearly empty set
    // would otherwise pass the next check.
    expect(keys.size).toBeGreaterThan(20);
    expect([...keys].filter((k) => !(k in en)).sort()).toEqual([]);
  });
});

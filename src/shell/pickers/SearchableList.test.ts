/*
 * Checks which result SearchableList keeps when its first page and a typed search overlap. A fake
 * controller holds every getPage promise open under its search text, and the tests release them in
 * a chosen order before reading the list's items.
 */
import { describe, expect, it } from "vitest";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { SearchableList } from "./SearchableList";

type Row = { code: string };

/** A controller whose pages come when the test lets them, by the text asked for. */
function slowController() {
  const waiting = new Map<string, (rows: Row[]) => void>();
  const controller = {
    paginationInfo: { currentPage: 0, lastPage: 0, count: 0 },
    resetCurrentPage() {},
    // loadItems passes no codeOrName, so its page waits under the empty text. A second ask for the
    // same text would replace the first one's resolver.
    getPage: (_filter: unknown, opts: { codeOrName?: string }) => new Promise<Row[]>((resolve) => waiting.set(opts.codeOrName ?? "", resolve)),
  };
  const answer = async (text: string, rows: Row[]) => {
    await expect.poll(() => waiting.has(text)).toBe(true);
    waiting.get(text)!(rows);
    waiting.delete(text);
    // Lets the promise callbacks queued by the resolve run before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller: controller as unknown as ZeluEntityController<ZeluEntity>, answer };
}

describe("a searchable list", () => {
  it("keeps a typed text's result when the first page without text comes after it", async () => {
    const { controller, answer } = slowController();
    const list = new SearchableList(controller, { online: true });
    const opening = list.loadItems();
    const typing = list.onChanged("SO-00014");
    await answer("SO-00014", [{ code: "SO-00014" }]);
    await typing;
    // Opening took ask 1 and typing raised the counter to 2, so this late page no longer matches
    // and its two rows are dropped.
    await answer("", [{ code: "SO-00009" }, { code: "SO-00014" }]);
    await opening;
    expect(list.items.map((r) => (r as unknown as Row).code)).toEqual(["SO-00014"]);
  });

  it("shows the first page when nothing was typed meanwhile", async () => {
    const { controller, answer } = slowController();
    const list = new SearchableList(controller, { online: true });
    const opening = list.loadItems();
    await answer("", [{ code: "SO-00009" }]);
    await opening;
    expect(list.items.map((r) => (r as unknown as Row).code)).toEqual(["SO-00009"]);
  });
});

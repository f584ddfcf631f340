/*
 * Runs the item look-ups against the test server and a real store. The first case downloads items,
 * so it covers both the stored path, where unit lines give the units, and the online path, where a
 * found item is never saved. The later cases ask by code alone, and tell "no such item" apart from
 * a failed call.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { Item } from "./Item";
import { ItemController } from "./ItemController";
import { ItemUnitLine } from "./ItemUnitLine";
import { Unit } from "./Unit";

describe("ItemController", () => {
  const harness = useStoredUserHarness(() => [new Unit(), new ItemUnitLine(), new Item()]);
  let h: ControllerHarness;
  beforeAll(() => {
    h = harness();
  });

  it("gives the units of a downloaded item, and none for an item known only online or none at all", async () => {
    await ItemController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true });
    const first = h.server.state.list("InvItem")[0];
    const stored = await ItemController.getInstance().findEntityIfCodeOrName1OrName2Equal(String(first.code));
    const units = await ItemController.getInstance().fetchRelatedUnits(stored);
    expect(units.map((u) => u.code)).toEqual((first.units as { uom: { code: string } }[]).map((l) => l.uom.code));
    expect(units.every((u) => u instanceof Unit && u.zeluId !== "")).toBe(true);

    const online = (await ItemController.getInstance().findOnlineEntity(String(first.code))).result;
    // An item that was never stored keeps id -1, and no unit line is owned by that id, so the
    // search for its units comes back empty.
    expect(online?.id).toBe(-1);
    expect(await ItemController.getInstance().fetchRelatedUnits(online)).toEqual([]);
    expect(await ItemController.getInstance().fetchRelatedUnits(null)).toEqual([]);
  });

  it.each([
    ["a code the server knows", "ITM-00002", "ITM-00002"],
    ["a code it does not know", "NO-SUCH-ITEM", null],
  ])("looks up %s on the server without storing it", async (_name, code, found) => {
    // Compared with a count taken here, not with zero, because the download in the case above may
    // have filled the table.
    const before = await h.count("Item");
    const answer = await ItemController.getInstance().findOnlineEntity(code);
    expect([answer.failed, answer.result?.code ?? null]).toEqual([false, found]);
    expect(await h.count("Item")).toBe(before);
  });

  it("answers a failure, not 'none', when the look-up fails", async () => {
    // The fault covers one request only, so it cannot leak into a later look-up.
    h.server.switches.add({ operation: "fetchItemByCode", status: 500, message: "database busy", times: 1 });
    const answer = await ItemController.getInstance().findOnlineEntity("ITM-00002");
    expect([answer.failed, answer.message, answer.result ?? null]).toEqual([true, "database busy", null]);
  });
});

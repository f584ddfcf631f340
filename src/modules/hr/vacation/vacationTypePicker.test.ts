/*
 * Checks that the vacation type picker offers what the server allows at the moment, although the
 * store holds the complete list. The types are downloaded first, then the picker model supplies
 * its opening filter and the list loads under it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { PickerModel } from "../../../shell/pickers/PickerModel";
import { SearchableList } from "../../../shell/pickers/SearchableList";
import { VacationType } from "./VacationType";
import { VacationTypeController } from "./VacationTypeController";

describe("vacation type pickers on a real store and the test server", () => {
  const harness = useStoredUserHarness(() => [new VacationType()]);
  let h: ControllerHarness;
  beforeAll(() => {
    h = harness();
  });

  it("narrows vacation types to the ones the server allows now", async () => {
    await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB();
    const model = new PickerModel(VacationTypeController.getInstance());
    const filter = await model.filterForOpening();
    const list = new SearchableList(VacationTypeController.getInstance(), { filter });
    await list.loadItems();
    expect(list.items.map((t) => t.zeluId).sort()).toEqual([...h.server.state.seed.allowedVacationTypes].sort());
    // Names one excluded type outright, so the case also fails if the seed's allowed list grows to
    // include it.
    expect(list.items.some((t) => t.code === "VT-006")).toBe(false);
  });
});

/*
 * Checks what a refresh of the vacation types does to the local table, using a test server and a
 * database that is queried directly. The server's codes and ids are read once up front. Each case
 * then starts from a reset server and an empty table, and most plant older rows before they
 * refresh.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { appDataFlags } from "../../../session/SessionServices";
import { VacationType } from "./VacationType";
import { VacationTypeController } from "./VacationTypeController";

describe("VacationTypeController refresh", () => {
  const harness = useStoredUserHarness(() => [new VacationType()]);
  let h: ControllerHarness;
  let serverCodes: string[];
  let serverIds: Record<string, string>;
  beforeAll(() => {
    h = harness();
    const onServer = h.server.state.list("VacationType");
    // Sorted because storedCodes orders by code as well, and toEqual compares the two lists
    // position by position.
    serverCodes = onServer.map((t) => String(t.code)).sort();
    serverIds = Object.fromEntries(onServer.map((t) => [String(t.code), String(t.zeluId)]));
  });
  beforeEach(async () => {
    h.server.reset();
    // Rows left by one case would otherwise turn up in the next one's storedCodes.
    await h.rows("DELETE FROM VacationType");
  });

  /** Types stored earlier: a server type keeps the server's id, one the server dropped has its own. */
  async function storeLocal(...codes: string[]) {
    for (const code of codes) {
      const zeluId = serverIds[code] ?? `dropped-${code}`;
      await DatabaseUtils.saveOrUpdateEntity(Object.assign(new VacationType(), { code, zeluId, name1: "old name", publicLegalEntityZeluId: h.server.state.seed.legalEntityId }));
    }
  }
  const storedCodes = async () => (await h.rows("SELECT code FROM VacationType ORDER BY code")).map((r) => String(r.code));

  it("keeps the server's types and deletes the stored ones it no longer has", async () => {
    // One type the server still has stands between two it lacks, so the case shows both the
    // deletions and the update of the row that stays.
    await storeLocal("GONE-A", serverCodes[1], "GONE-C");
    const response = await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true });
    expect(response?.succeeded).toBe(true);
    expect(await storedCodes()).toEqual(serverCodes);
    const [kept] = await h.rows("SELECT name1 FROM VacationType WHERE code = ?", [serverCodes[1]]);
    expect(kept.name1).not.toBe("old name");
  });

  it("reads the complete list, not the changes since the last download", async () => {
    await storeLocal(serverCodes[0]);
    await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB();
    // The second refresh is the telling one: a download of changes would now have an earlier date
    // to send, but lastReadDate is still undefined and the page is 0 again.
    await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB();
    expect(await storedCodes()).toEqual(serverCodes);
    const asked = h.server.state.requests.filter((r) => r.operation === "listEntities");
    expect(asked.map((r) => [r.fields.page, r.fields.lastReadDate])).toEqual([
      ["0", undefined],
      ["0", undefined],
    ]);
  });

  it.each([
    ["a refused listing", { status: 500 }],
    ["a dropped connection", { drop: true }],
  ])("deletes nothing after %s", async (_name, fault) => {
    await storeLocal("GONE-A");
    h.server.switches.add({ operation: "listEntities", ...fault });
    const response = await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB();
    // The controller returns a failed answer before it compares codes, so GONE-A stays although
    // the server does not list it.
    expect(response?.failed).toBe(true);
    expect(await storedCodes()).toEqual(["GONE-A"]);
  });

  it("asks for no further download cycle", async () => {
    // Lowered first, so that a listing which left the flag raised would be noticed; the controller
    // puts back the value it found.
    appDataFlags.moreDataToLoad = false;
    await VacationTypeController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true });
    expect(appDataFlags.moreDataToLoad).toBe(false);
  });
});

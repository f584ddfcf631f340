import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { Logger } from "../../../core/Logger";
import { APIProvider } from "../../../session/APIProvider";
import type { ServiceResponse } from "../../../session/ServiceResponse";
import { Item } from "./Item";
import type { ItemUnitLine } from "./ItemUnitLine";
import type { Unit } from "./Unit";

/** Items: downloaded with the basic reference data; a scanned code the store lacks is asked of the server. */
export class ItemController extends ZeluEntityController<Item> {
  constructor() {
    super(new Item());
  }

  static getInstance(): ItemController {
    return singletonOf(ItemController);
  }

  /** The server's item for a code or bar code, not stored here; none when the server has none, a failure when the call failed. */
  override async findOnlineEntity(code: string): Promise<ServiceResponse<Item | null>> {
    return (await APIProvider.fetchItemByCode(code, new Item())) as ServiceResponse<Item | null>;
  }

  /** The units the item may be counted in, from its stored unit lines (none for an item known only online). */
  async fetchRelatedUnits(item: Item | null | undefined): Promise<Unit[]> {
    if (!item) return [];
    const lines = await DatabaseUtils.searchFor<ItemUnitLine>("ItemUnitLine", { ownerEntityId: item.id ?? -1 });
    for (const line of lines) {
      Logger.printLine(`${item.id} ${line.ownerEntityId} ${line.unit.name1} : ${line.unit.name2} : ${line.unit.code}`);
    }
    return lines.map((line) => line.unit);
  }
}

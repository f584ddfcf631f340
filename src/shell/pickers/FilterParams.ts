import { jsonText } from "../../core/model/jsonValues";
import type { FilterParams } from "../../core/controllers/ZeluSavableController";

export type { FilterParams };

/** Records whose server id is one of the given ones; an empty list matches nothing. */
export function zeluIdInFilter(ids: readonly unknown[]): FilterParams {
  return { where: `zeluId IN (${ids.map(() => "?").join(",")})`, whereArgs: ids.map((id) => jsonText(id) ?? "") };
}

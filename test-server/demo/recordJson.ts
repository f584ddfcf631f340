import { nestedRecord, type Json } from "../CompanySeed";
import { WireFormat } from "../WireFormat";
import type { NamePair } from "./demoNames";

/** The server id of the demo company's legal entity. */
export const DEMO_LEGAL_ENTITY = "501";

export const pad = (n: number, width: number) => String(n).padStart(width, "0");

const SEED_START = Date.UTC(2024, 0, 1, 8, 0, 0);

/**
 * The change time of the i-th seeded record of a type: one minute apart, so every record of a
 * type has its own "lastUpdateDate" and a watermark never falls between two equal times.
 */
export function changeTime(typeSlot: number, i: number): string {
  return WireFormat.formatDate(new Date(SEED_START + typeSlot * 86_400_000 * 3 + i * 60_000));
}

/** A record in the client's entity JSON: the base keys, then the type's own. */
export function entityJson(
  entityType: string,
  zeluId: string,
  code: string,
  names: NamePair,
  lastUpdateDate: string,
  own: Json = {},
): Json {
  return {
    zeluId,
    publicLegalEntityZeluId: DEMO_LEGAL_ENTITY,
    code,
    name1: names[0],
    name2: names[1],
    entityType,
    remarks: "",
    printCount: 0,
    ...own,
    lastUpdateDate,
  };
}

/** A reference as the online-entity columns nest it: the base keys of the record only. */
export function onlineRef(record: Json): Json {
  const { zeluId, publicLegalEntityZeluId, code, name1, name2, entityType, remarks, printCount } = record;
  return { zeluId, publicLegalEntityZeluId, code, name1, name2, entityType, remarks, printCount };
}

/** A reference object of the shipment answers: server id under "id". */
export function genericRef(record: Json): Json {
  return { entityType: record.entityType, id: record.zeluId, code: record.code, name1: record.name1, name2: record.name2 };
}

/** A nested record as an entity column sends it. */
export const nested = nestedRecord;

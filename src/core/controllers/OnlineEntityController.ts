import type { Criteria } from "../criteria/Criteria";
import type { ZeluEntity } from "../model/ZeluEntity";
import { ZeluEntityController, type SearchHandler } from "./ZeluEntityController";

export interface OnlineEntityOptions<T> {
  distinct?: boolean;
  fieldId?: string | null;
  screenEntityType?: string | null;
  searchHandler?: SearchHandler<T> | null;
}

/**
 * Pages of records that are looked up, never downloaded: from the server's list operation with
 * the picker's criteria and options, or from a search function the screen gives. Nothing is stored.
 */
export class OnlineEntityController<T extends ZeluEntity = ZeluEntity> extends ZeluEntityController<T> {
  /** Shared controllers, one per prototype type, entity type, criteria and options. */
  private static readonly _map = new Map<string, OnlineEntityController<ZeluEntity>>();

  private readonly _distinct: boolean;
  private readonly _fieldId: string | null;
  private readonly _screenEntityType: string | null;

  constructor(
    prototype: T,
    private readonly _searchCriteria: Criteria | null = null,
    opts: OnlineEntityOptions<T> = {},
  ) {
    super(prototype, null, { searchHandler: opts.searchHandler ?? null });
    this._distinct = opts.distinct ?? false;
    this._fieldId = opts.fieldId ?? null;
    this._screenEntityType = opts.screenEntityType ?? null;
  }

  override get searchCriteria(): Criteria | null {
    return this._searchCriteria;
  }
  override get distinct(): boolean {
    return this._distinct;
  }
  override get fieldId(): string | null {
    return this._fieldId;
  }
  override get screenEntityType(): string | null {
    return this._screenEntityType;
  }

  /**
   * The shared controller for these arguments. Pickers of one type with other criteria or options
   * get their own controller, so two searches never share results or page state.
   */
  static fetchEntityController<T extends ZeluEntity>(
    prototype: T,
    opts: { searchCriteria?: Criteria | null } & Omit<OnlineEntityOptions<T>, "searchHandler"> = {},
  ): OnlineEntityController<T> {
    if (!prototype.entityType) throw new Error("Online entities must have entity type");
    const criteria = opts.searchCriteria ?? null;
    const key = JSON.stringify([
      prototype.typeName(),
      prototype.entityType,
      criteria ? criteria.toJsonText() : null,
      opts.distinct ?? false,
      opts.screenEntityType ?? null,
      opts.fieldId ?? null,
    ]);
    let controller = OnlineEntityController._map.get(key);
    if (!controller) {
      controller = new OnlineEntityController<T>(prototype, criteria, opts) as unknown as OnlineEntityController<ZeluEntity>;
      OnlineEntityController._map.set(key, controller);
    }
    return controller as unknown as OnlineEntityController<T>;
  }
}

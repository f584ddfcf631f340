import { ChangeNotifier } from "../ChangeNotifier";
import type { ZeluEntity } from "../model/ZeluEntity";
import { EditSessions } from "./EditSessions";

/**
 * Holds a family's records on screen and the record being edited. Records are shared with the
 * screens, so a change is announced with notifyListeners rather than by copying the list.
 */
export abstract class ZeluEntityProvider<T extends ZeluEntity = ZeluEntity> extends ChangeNotifier {
  /** The record of the open edit screen. */
  entity: T | null = null;
  isNew = true;
  entities: T[] = [];

  /** A fresh record of the provider's type, for a new form. */
  abstract createNew(): T;

  /** Providers that split `entities` into sub-lists of their own rebuild them here. */
  reAllocateEntities(): void {}

  addEntity(record: T): void {
    this.entities.push(record);
    this.reAllocateEntities();
    this.notifyListeners();
  }

  updateEntities(list: readonly T[]): void {
    this.entities = [...list];
    this.reAllocateEntities();
    this.notifyListeners();
  }

  /** Removes one entry per given record: that very object when listed, else the first equal one. */
  removeEntities(list: readonly T[]): void {
    for (const gone of list) {
      let index = this.entities.indexOf(gone);
      if (index < 0) index = this.entities.findIndex((kept) => gone.equals(kept));
      if (index >= 0) this.entities.splice(index, 1);
    }
    this.reAllocateEntities();
    this.notifyListeners();
  }

  /** Before opening an empty form; listeners are not told. */
  onNewAction(): void {
    this.entity = this.createNew();
    this.isNew = true;
  }

  /**
   * Before opening an existing record; listeners are not told. The form edits the listed record
   * itself, so the record is remembered as it is now: a form left without a save puts it back,
   * and the list then hears of it.
   */
  onEditAction(record: T): void {
    this.isNew = false;
    this.entity = record;
    // a record put back is again as it was when its sub-list (open, checked out) was chosen
    EditSessions.open(record, () => this.notifyListeners());
  }

  dispose(): void {
    this.entity = null;
  }
}

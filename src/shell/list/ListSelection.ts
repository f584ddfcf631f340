import type { ZeluEntity } from "../../core/model/ZeluEntity";

/**
 * The entries marked on one list screen. Each entry also carries `isSelected` for its card; the
 * flags are cleared when the screen starts and when it goes, because the records are shared with
 * the provider and would otherwise come back selected on the next screen that lists them.
 */
export class ListSelection<T extends ZeluEntity = ZeluEntity> {
  readonly selected: T[] = [];
  isSelecting = false;

  /** Long press, or a tap in selection mode. */
  toggle(entry: T): void {
    this.isSelecting = true;
    if (entry.isSelected) {
      const index = this.selected.findIndex((e) => e === entry || e.equals(entry));
      if (index >= 0) this.selected.splice(index, 1);
    } else {
      this.selected.push(entry);
    }
    entry.isSelected = !entry.isSelected;
    if (this.selected.length === 0) this.isSelecting = false;
  }

  /** Ends selection mode and unmarks every selected entry. */
  clear(): void {
    this.isSelecting = false;
    for (const e of this.selected) e.isSelected = false;
    this.selected.length = 0;
  }
}

/** Marks of an earlier screen must not show on a new one. */
export function unmarkAll(entries: readonly ZeluEntity[]): void {
  for (const e of entries) e.isSelected = false;
}

export interface ListBarCallbacks {
  save: boolean;
  print: boolean;
  delete: boolean;
}

/**
 * Which bulk actions the app bar is given, for the entries in question (the selection in
 * selection mode, otherwise every listed entry): delete unless one of them is on the server,
 * print when the type prints, save only when none of them is on the server yet.
 */
export function listBarCallbacks(entries: readonly ZeluEntity[], canPrint: boolean): ListBarCallbacks {
  const anySent = entries.length > 0 && entries.some((e) => (e.zeluId ?? "") !== "");
  const noneSent = entries.length > 0 && !anySent;
  return { save: noneSent, print: canPrint, delete: !anySent };
}

/** The default buttons shown for those callbacks: delete only in selection mode. */
export function defaultButtons(callbacks: ListBarCallbacks, isSelecting: boolean): ("save" | "print" | "delete")[] {
  const out: ("save" | "print" | "delete")[] = [];
  if (callbacks.save) out.push("save");
  if (callbacks.print) out.push("print");
  if (isSelecting && callbacks.delete) out.push("delete");
  return out;
}

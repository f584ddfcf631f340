import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { ServerAnswer } from "../../core/controllers/ControllerServices";
import type { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Logger } from "../../core/Logger";
import { jsonText } from "../../core/model/jsonValues";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { ui } from "../../core/ui/UIServices";
import { APIProvider } from "../../session/APIProvider";
import type { Customer } from "../../session/reference/Customer";
import { zeluIdInFilter, type FilterParams } from "./FilterParams";
import { errorText } from "../../core/errorText";

export interface PickerCallbacks<T> {
  /** The new choice, or null when the choice is gone. */
  onChange?: (entity: T | null) => void | Promise<void>;
  onNotFound?: (text: string) => void;
}

/**
 * The stored record whose code, a name (or the controller's extra column) is exactly the text,
 * ignoring the case of ASCII letters. "=" rather than LIKE: "_" and "%" in a typed code are
 * characters, not patterns, so "A_1" does not find "AB1".
 */
export async function findExactMatch<T extends ZeluEntity>(controller: ZeluEntityController<T>, text: string): Promise<T | null> {
  return controller.findEntityIfCodeOrName1OrName2Equal(text);
}

const notFoundText = (text: string) => `${ui().translate("could_not_find_item_with_barcode")} ${text}`;

/**
 * What a picker field does: choose, clear, look a typed or scanned code up (the store first,
 * then the server for the types it can look up), and create a customer at the server. Every
 * change of the choice reaches the form through `onChange`, also when the choice is gone.
 */
export class PickerModel<T extends ZeluEntity> extends ChangeNotifier {
  selected: T | null;
  filter: FilterParams | null;
  callbacks: PickerCallbacks<T> = {};

  constructor(
    readonly controller: ZeluEntityController<T>,
    opts: { selected?: T | null; filter?: FilterParams | null } = {},
  ) {
    super();
    this.selected = opts.selected ?? null;
    this.filter = opts.filter ?? null;
  }

  get typeName(): string {
    return this.controller.getRuntimeType();
  }

  private async setChoice(entity: T | null): Promise<void> {
    this.selected = entity;
    this.notifyListeners();
    await this.callbacks.onChange?.(entity);
  }

  select(entity: T): Promise<void> {
    return this.setChoice(entity);
  }

  clear(): Promise<void> {
    return this.setChoice(null);
  }

  /** The filter for an opening of the list: vacation types only as the server allows them now. */
  async filterForOpening(): Promise<FilterParams | null> {
    if (this.typeName === "VacationType") {
      const answer = await APIProvider.fetchAllowedVacationTypes();
      if (answer.succeeded) {
        const ids = Array.isArray(answer.result) ? answer.result : [];
        this.filter = zeluIdInFilter(ids);
      }
    }
    return this.filter;
  }

  /** Stores a record the server gave, stamped with the user's legal entity so that lists find it. */
  private async store(record: T): Promise<T> {
    return this.controller.insert(record);
  }

  /**
   * Looks a typed or scanned text up: an exact local match, else the server's, which is then
   * stored. `asked` is the server's answer when it has been asked already.
   */
  async changeData(text: string, asked?: ServerAnswer<T | null>): Promise<T | null> {
    const typed = text.trim();
    if (!typed) {
      await this.setChoice(null);
      return null;
    }
    let entity = await findExactMatch(this.controller, typed);
    if (!entity) {
      const online = asked ?? (await this.controller.findOnlineEntity(typed));
      if (online.failed) {
        // Not knowing is not "not found": the text may well name a record.
        await this.setChoice(null);
        ui().showToast(`${ui().translate("lookup_failed")} ${typed}: ${online.message}`, { long: true });
        return null;
      }
      if (online.result) entity = await this.store(online.result);
    }
    if (entity) {
      await this.setChoice(entity);
      return entity;
    }
    await this.setChoice(null);
    this.callbacks.onNotFound?.(typed);
    ui().showToast(notFoundText(typed), { long: true });
    return null;
  }

  /**
   * A scanned code: an item is asked of the server first (its bar code may not be its code). That
   * answer also stands for the server's part of the look-up, so that a server that did not answer
   * is not waited for a second time.
   */
  async onScanned(text: string): Promise<T | null> {
    if (this.typeName === "Item") {
      const answer = (await APIProvider.fetchItemByCode(text.trim())) as ServerAnswer<T | null>;
      if (answer.succeeded && answer.result) {
        const item = await this.store(answer.result);
        await this.setChoice(item);
        return item;
      }
      return this.changeData(text, answer);
    }
    return this.changeData(text);
  }

  /**
   * Sends a new customer to the server and stores it with the id and code the server gave. The
   * choice stays as it was. Answers whether it was created; a refusal shows the server's message.
   */
  async createCustomer(customer: Customer): Promise<boolean> {
    const answer = await APIProvider.sendEntityToZelu(customer);
    if (answer.failed) {
      ui().showToast(answer.message, { long: true });
      return false;
    }
    const map = answer.result ?? {};
    customer.zeluId = jsonText(map.id) ?? "";
    const code = jsonText(map.code);
    if (code !== null) customer.code = code;
    try {
      await this.controller.insert(customer as unknown as T);
    } catch (error) {
      Logger.error(`The new customer could not be stored: ${errorText(error)}`);
      ui().showToast(errorText(error), { long: true });
      return false;
    }
    this.notifyListeners();
    return true;
  }
}

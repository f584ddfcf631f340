/*
 * Extends the common entity with four text columns for contact data and the offline price column.
 * The column handlers reach these values by property name, so reads and writes pass through the
 * accessors below: null may be set, but empty text is read. The inherited search is widened to the
 * mobile number.
 */
import type { ColumnHandler } from "../../core/model/ColumnHandler";
import { col } from "../../core/model/columns";
import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

/** A customer of the company; downloaded with the basic reference data. */
export class Customer extends ZeluEntity {
  static override readonly typeName = "Customer";

  /**
   * The order counts: the inherited columns come first, and the table is created with these four
   * at the end.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    col.text<Customer>("mobile", "mobile"),
    col.text<Customer>("email", "email"),
    col.text<Customer>("address", "address"),
    col.text<Customer>("offlineAppSourceSalesPrice", "offlineAppSourceSalesPrice"),
  ];

  /**
   * The backing fields may hold null, for a value not set; the accessors hide this from readers.
   */
  private _mobile: string | null = null;
  private _email: string | null = null;
  private _address: string | null = null;
  private _offlineAppSourceSalesPrice: string | null = null;

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    // Placed after the spread so that opts cannot override the type.
    super("Customer", { ...opts, entityType: "Customer" });
  }

  get mobile(): string {
    // The first read replaces null with "", so reading changes the backing field.
    if (this._mobile === null) this._mobile = "";
    return this._mobile;
  }
  set mobile(value: string | null) {
    this._mobile = value;
  }

  get email(): string {
    if (this._email === null) this._email = "";
    return this._email;
  }
  set email(value: string | null) {
    this._email = value;
  }

  get address(): string {
    if (this._address === null) this._address = "";
    return this._address;
  }
  set address(value: string | null) {
    this._address = value;
  }

  /** Name of the price-list column used offline for this customer (e.g. "salesPrice3"); "" when none. */
  get offlineAppSourceSalesPrice(): string {
    // Unlike the getters above, this one leaves a null in place.
    return this._offlineAppSourceSalesPrice ?? "";
  }
  set offlineAppSourceSalesPrice(value: string | null) {
    this._offlineAppSourceSalesPrice = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    // A copy, so that changes by a caller stay out of the static list.
    return [...Customer.columns];
  }

  create(): Customer {
    return new Customer();
  }

  /** Pickers also find a customer by its mobile number. */
  override containsCodeOrName(filter: string | null | undefined): boolean {
    // A null filter becomes "", which every string includes, so it matches any customer, even one
    // without a mobile number.
    return super.containsCodeOrName(filter) || this.mobile.includes(filter ?? "");
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { Currency } from "../../../session/reference/Currency";
import type { Customer } from "../../../session/reference/Customer";
import type { Employee } from "../../../session/reference/Employee";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import type { DeliveryCar } from "./DeliveryCar";
import { emptyRecord } from "../../../core/model/emptyRecord";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { sumOfLineTotals, type InventoryLine } from "./InventoryLine";

/**
 * A signed document that moves goods to or from a customer or between stock places. Its warehouse,
 * locator, customer, salesman and currency read as empty records until chosen, so every stored or
 * sent document carries all five, possibly empty.
 */
export abstract class InventoryDoc extends ZeluSignedDocument {
  static override readonly typeName: string = "InventoryDoc";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    col.entity<InventoryDoc>("warehouse", "warehouse", "Warehouse"),
    col.entity<InventoryDoc>("driver", "driver", "Employee", { db: false }),
    col.entity<InventoryDoc>("deliveryCar", "deliveryCar", "DeliveryCar", { db: false }),
    ...attachmentColumns<InventoryDoc>(),
    nullableText<InventoryDoc>("deliveryStatus", "deliveryStatus"),
    col.entity<InventoryDoc>("locator", "locator", "ZeluLocator"),
    col.entity<InventoryDoc>("customer", "customer", "Customer"),
    // "SalesMan" with a capital S is the name of the stored column ("SalesManId")
    col.entity<InventoryDoc>("SalesMan", "salesMan", "Customer", { field: "salesMan" }),
    col.entity<InventoryDoc>("currency", "currency", "Currency"),
    col.double<InventoryDoc>("totalPrice", "totalPrice", { nullAs: 0 }),
    col.double<InventoryDoc>("headerDiscount", "discountValue", { nullAs: 0 }),
    col.date<InventoryDoc>("deliveryDate", "deliveryDate"),
  ];

  /**
   * The columns of a document that takes its driver and car from a source document and can be kept
   * unsent: those two are stored as well, so that a later send still carries them.
   */
  static columnsStoringDriverAndCar(): ColumnHandler[] {
    const stored: Record<string, ColumnHandler> = {
      driver: col.entity<InventoryDoc>("driver", "driver", "Employee"),
      deliveryCar: col.entity<InventoryDoc>("deliveryCar", "deliveryCar", "DeliveryCar"),
    };
    return InventoryDoc.columns.map((handler) => stored[handler.jsonColumnName] ?? handler);
  }

  private _warehouse: Warehouse | null = null;
  private _locator: ZeluLocator | null = null;
  private _customer: Customer | null = null;
  private _salesMan: Customer | null = null;
  private _currency: Currency | null = null;
  /** Sum of the lines' totals, kept by the document's provider. */
  totalPrice = 0;
  /** Delivery state chosen on the delivery document screen. */
  deliveryStatus: string | null = null;
  /** Sent; stored only by a delivery document, which may be kept offline and sent again. */
  driver: Employee | null = null;
  /** Sent; stored only by a delivery document, like the driver. */
  deliveryCar: DeliveryCar | null = null;
  /** Carried only: stored, sent and copied, never computed nor taken off the total. */
  headerDiscount = 0;
  /** Path of an attached file, a copy inside the documents folder. */
  attachment: string | null = null;
  deliveryDate: Date | null = null;

  constructor(mobileEntityType: string, entityType: string) {
    super(mobileEntityType, entityType);
  }

  get warehouse(): Warehouse {
    return (this._warehouse ??= new Warehouse());
  }
  set warehouse(value: Warehouse | null) {
    this._warehouse = value;
  }

  get locator(): ZeluLocator {
    return (this._locator ??= new ZeluLocator());
  }
  set locator(value: ZeluLocator | null) {
    this._locator = value;
  }

  get customer(): Customer {
    return (this._customer ??= emptyRecord<Customer>("Customer"));
  }
  set customer(value: Customer | null) {
    this._customer = value;
  }

  get salesMan(): Customer {
    return (this._salesMan ??= emptyRecord<Customer>("Customer"));
  }
  set salesMan(value: Customer | null) {
    this._salesMan = value;
  }

  get currency(): Currency {
    return (this._currency ??= emptyRecord<Currency>("Currency"));
  }
  set currency(value: Currency | null) {
    this._currency = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...InventoryDoc.columns];
  }

  /** A printed or sent document is read-only: its fields and lines can no longer be changed. */
  shouldNotEditOrDeleteInvoice(): boolean {
    return (this.printCount ?? 0) > 0 || this.isSent === true;
  }

  /** Sets and answers the document total: the sum of the lines' totals (the header discount stays out). */
  updateTotalPrice(lines: readonly InventoryLine[] | null | undefined): number {
    this.totalPrice = sumOfLineTotals(lines);
    return this.totalPrice;
  }

  /**
   * Takes the header of another inventory document (references shared, not cloned); of any other
   * record only the legal entity. Code, ids, remarks, signatures, attachment and lines stay.
   */
  override copyFrom(other: ZeluSavable): void {
    super.copyFrom(other);
    if (!(other instanceof InventoryDoc)) return;
    this.warehouse = other.warehouse;
    this.locator = other.locator;
    this.customer = other.customer;
    this.currency = other.currency;
    this.totalPrice = other.totalPrice ?? 0;
    this.driver = other.driver;
    this.deliveryCar = other.deliveryCar;
    this.salesMan = other.salesMan;
    this.headerDiscount = other.headerDiscount ?? 0;
    this.deliveryStatus = other.deliveryStatus;
    this.deliveryDate = other.deliveryDate;
  }
}

import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { unsetDate } from "../../../core/model/ZeluDates";
import type { Customer } from "../../../session/reference/Customer";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import { attachmentColumns } from "../../../core/model/attachmentColumns";
import { emptyRecord } from "../../../core/model/emptyRecord";
import { Machine } from "../reference/Machine";
import { MnNotice } from "../reference/MnNotice";
import { MnOrder } from "../reference/MnOrder";
import type { AdditionalSparePartLine } from "./AdditionalSparePartLine";

/**
 * What a technician did at a customer's machine. Its references read as empty records until chosen,
 * so a stored or sent visit always carries a customer, machine, order and notice, possibly empty.
 */
export class MnVisit extends ZeluSignedDocument {
  static override readonly typeName = "MnVisit";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    col.file<MnVisit>("imageAttachment", "jpg", "cameraAttachment"),
    col.file<MnVisit>("voiceAttachment", "wav", "voiceAttachment"),
    ...attachmentColumns<MnVisit>(),
    col.date<MnVisit>("fromDate", "fromDate"),
    col.date<MnVisit>("toDate", "toDate"),
    col.entity<MnVisit>("mnOrder", "mnOrder", "MnOrder"),
    col.entity<MnVisit>("mnNotice", "mnNotice", "MnNotice"),
    col.entity<MnVisit>("machine", "machine", "Machine"),
    col.text<MnVisit>("machineRecallRequestType", "machineRecallRequestType"),
    col.bool<MnVisit>("instantMachineRecallRequest", "instantMachineRecallRequest"),
    col.bool<MnVisit>("machineRecallRequest", "machineRecallRequest"),
    col.entity<MnVisit>("customer", "customer", "Customer"),
    col.text<MnVisit>("description", "description"),
    col.detail<MnVisit>("additionalSpareParts", "AdditionalSparePartLine", "additionalSpareParts"),
  ];

  /** Path of the photo file. */
  imageAttachment = "";
  /** Path of the voice-note file. */
  voiceAttachment = "";
  private _fromDate: Date | null = unsetDate();
  /** Never set by the app: stored and sent as the unset date. */
  toDate: Date | null = unsetDate();
  private _mnOrder: MnOrder | null = null;
  private _mnNotice: MnNotice | null = null;
  private _machine: Machine | null = null;
  /** A `MachineRecallRequestType` name, or "". */
  machineRecallRequestType = "";
  instantMachineRecallRequest = false;
  machineRecallRequest = false;
  /** Path of an attached file, a copy inside the documents folder. */
  attachment: string | null = null;
  private _customer: Customer | null = null;
  private _additionalSpareParts: AdditionalSparePartLine[] | null = null;
  /** The remarks of the machine recall request. */
  description = "";

  constructor() {
    super("MaintenanceVisit", "MnVisit", { id: -1, zeluId: "", code: "", name1: "", name2: "" });
  }

  /** Never set by the app; unset reads as the unset date without keeping it. */
  get fromDate(): Date {
    return this._fromDate ?? unsetDate();
  }
  set fromDate(value: Date | null) {
    this._fromDate = value;
  }

  get mnOrder(): MnOrder {
    return (this._mnOrder ??= new MnOrder());
  }
  set mnOrder(value: MnOrder | null) {
    this._mnOrder = value;
  }

  get mnNotice(): MnNotice {
    return (this._mnNotice ??= new MnNotice());
  }
  set mnNotice(value: MnNotice | null) {
    this._mnNotice = value;
  }

  get machine(): Machine {
    return (this._machine ??= new Machine());
  }
  set machine(value: Machine | null) {
    this._machine = value;
  }

  get customer(): Customer {
    return (this._customer ??= emptyRecord<Customer>("Customer"));
  }
  set customer(value: Customer | null) {
    this._customer = value;
  }

  get additionalSpareParts(): AdditionalSparePartLine[] {
    return (this._additionalSpareParts ??= []);
  }
  set additionalSpareParts(value: AdditionalSparePartLine[] | null) {
    this._additionalSpareParts = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...MnVisit.columns];
  }

  create(): MnVisit {
    return new MnVisit();
  }
}

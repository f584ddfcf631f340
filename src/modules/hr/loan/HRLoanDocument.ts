import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { SendableEntity } from "../../../core/model/SendableEntity";
import { Currency } from "../../../session/reference/Currency";
import { nullableText } from "../../../core/model/attachmentColumns";
import type { LoanType } from "./LoanType";

/** How a loan is paid back ("" when not chosen). */
export const LOAN_PERIOD_TYPES = ["Weekly", "Monthly"] as const;

/** A loan request: amount and currency, the kind of loan and how it is paid back. */
export class HRLoanDocument extends SendableEntity {
  static override readonly typeName = "HRLoanDocument";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.int<HRLoanDocument>("installmentsCount", "installmentsCount"),
    col.double<HRLoanDocument>("loanAmount", "loanAmount"),
    col.date<HRLoanDocument>("startDate", "startDate"),
    col.double<HRLoanDocument>("installmentAmount", "installmentAmount"),
    nullableText<HRLoanDocument>("loanPeriodType", "loanPeriodType"),
    col.entity<HRLoanDocument>("loanType", "loanType", "LoanType"),
    col.entity<HRLoanDocument>("currency", "currencyRef", "Currency"),
  ];

  installmentsCount: number | null = null;
  loanAmount: number | null = null;
  /** The date from which the loan runs. */
  startDate: Date | null = null;
  installmentAmount: number | null = null;
  loanPeriodType: string | null = null;
  loanType: LoanType | null = null;
  private _currency: Currency | null = null;

  constructor() {
    super("HRLoanDocument", "HRLoanRequest");
  }

  /** Reading an unset currency gives, and keeps, an empty one. */
  get currency(): Currency {
    if (!this._currency) this._currency = new Currency();
    return this._currency;
  }
  set currency(value: Currency | null) {
    this._currency = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...HRLoanDocument.columns];
  }

  create(): HRLoanDocument {
    return new HRLoanDocument();
  }
}

import { Logger } from "../../../core/Logger";
import { findDefaultCurrency } from "../../../shell/utils/commonUtils";
import { parseDecimal } from "../shared/hrFormat";
import type { HRLoanDocument } from "./HRLoanDocument";
import { LoanTypeController } from "./LoanTypeController";

/**
 * Opening the form: the loan types are downloaded again in the background, the start date is
 * today while unset, and a request without a chosen currency takes the default one. A currency
 * already chosen (a stored request opened again) is kept.
 */
export async function initLoanDoc(loan: HRLoanDocument, now = new Date()): Promise<void> {
  void LoanTypeController.getInstance()
    .readEntitiesFromServerAndSaveToDB()
    .catch((error: unknown) => Logger.error(`Loan types: ${String(error)}`));
  loan.startDate ??= now;
  if (!loan.currency.zeluId) loan.currency = await findDefaultCurrency();
}

/**
 * The installment amount as typed; the count follows from the loan amount, truncated toward zero.
 * A text that is no number leaves the amount unset and the count as it was; so does a zero amount,
 * and a quotient too large to be a count.
 */
export function onInstallmentAmountChanged(loan: HRLoanDocument, text: string): void {
  loan.installmentAmount = parseDecimal(text);
  const amount = loan.installmentAmount;
  if (loan.loanAmount === null || amount === null || amount === 0) return;
  const count = Math.trunc(loan.loanAmount / amount);
  if (Number.isSafeInteger(count)) loan.installmentsCount = count;
}

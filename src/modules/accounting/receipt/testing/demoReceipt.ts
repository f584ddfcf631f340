import { Currency } from "../../../../session/reference/Currency";
import { Customer } from "../../../../session/reference/Customer";
import { Receipt } from "../Receipt";

/** A receipt of the demo company's first customer in its default currency, both ids as the server has them. */
export function demoReceipt(opts: { amount?: number; cash?: boolean } = {}): Receipt {
  const receipt = new Receipt();
  receipt.customer = new Customer({ zeluId: "100001", code: "CUS-00001", name1: "شركة الأفق", name2: "Horizon Trading" });
  receipt.currency = new Currency({ zeluId: "110001", code: "CUR-00001", name1: "ريال سعودي", name2: "Saudi Riyal" });
  receipt.cashAmount = opts.amount ?? 250;
  receipt.isCash = opts.cash ?? true;
  return receipt;
}

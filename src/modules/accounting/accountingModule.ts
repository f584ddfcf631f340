/*
 * Declares the Receipt record and the three accounting screens to the app shell; the screens are
 * dynamic imports, so a screen's code is fetched when its load function runs.
 */
import type { AppModule } from "../../shell/startup/AppModule";
import { own } from "../../shell/routes/routeTable";
import { Receipt } from "./receipt/Receipt";

/** Receipts and remarks: what the accounting module brings to the app. */
export const accountingModule: AppModule = {
  // A new Receipt on each call, so callers share no instance.
  records: () => [new Receipt()],
  routes: [
  { route: "/receipt_list", title: "ElectronicReceiptVoucher", load: () => import("./receipt/ReceiptListView"), records: own("Receipt") },
  { route: "/receipt_edit", title: "ElectronicReceiptVoucher", load: () => import("./receipt/ReceiptGenPage"), noTransition: true },
  { route: "/remarks_edit", title: "Remark", load: () => import("./remark/RemarkPage"), noTransition: true },
  ],
};

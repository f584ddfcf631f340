import { accountingModule } from "../modules/accounting/accountingModule";
import { crmModule } from "../modules/crm/crmModule";
import { deliveryModule } from "../modules/delivery/deliveryModule";
import { hrModule } from "../modules/hr/hrModule";
import { salesModule } from "../modules/sales/salesModule";
import type { AppModule } from "../shell/startup/AppModule";

/**
 * The business modules of this app. Their order is the order of their reference controllers within
 * a download step.
 */
export const APP_MODULES: readonly AppModule[] = [accountingModule, hrModule, crmModule, salesModule, deliveryModule];

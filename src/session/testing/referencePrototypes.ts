/*
 * Lists the record types that the app-data load works with, once as prototype objects and once as
 * table names. The prototypes are what a harness registers and creates its database from, and the
 * table names let a test go through the filled tables. The two lists have to be kept in step: a
 * table named in the second needs its prototype in the first.
 */
import type { ZeluSavable } from "../../core/model/ZeluSavable";
import { Machine } from "../../modules/crm/reference/Machine";
import { MnNotice } from "../../modules/crm/reference/MnNotice";
import { MnOrder } from "../../modules/crm/reference/MnOrder";
import { LoanType } from "../../modules/hr/loan/LoanType";
import { LeaveReason } from "../../modules/hr/vacation/LeaveReason";
import { VacationType } from "../../modules/hr/vacation/VacationType";
import { Item } from "../../modules/sales/items/Item";
import { ItemUnitLine } from "../../modules/sales/items/ItemUnitLine";
import { Unit } from "../../modules/sales/items/Unit";
import { Warehouse } from "../../modules/sales/items/Warehouse";
import { ZeluLocator } from "../../modules/sales/items/ZeluLocator";
import { SalesPriceList } from "../../modules/sales/pricing/SalesPriceList";
import { SalesPriceListLine } from "../../modules/sales/pricing/SalesPriceListLine";
import { Currency } from "../reference/Currency";
import { Customer } from "../reference/Customer";
import { Lead } from "../reference/Lead";
import { Potential } from "../reference/Potential";
import { Project } from "../reference/Project";

/** The stored types the app-data load fills, with the line and reference types they hold. */
export function referencePrototypes(): ZeluSavable[] {
  // Each call builds new objects, so tests don't share prototypes. ItemUnitLine and
  // SalesPriceListLine appear only here and not in REFERENCE_TABLES, as they are the line types
  // held by other records: 18 prototypes against 16 tables.
  return [
    new Customer(), new Currency(), new Unit(), new ItemUnitLine(), new Item(),
    new VacationType(), new LoanType(), new LeaveReason(),
    new Machine(), new MnNotice(), new MnOrder(), new Lead(), new Project(), new Potential(),
    new Warehouse(), new ZeluLocator(), new SalesPriceListLine(), new SalesPriceList(),
  ];
}

/** The tables of the downloaded reference types, in the order the load fills them. */
export const REFERENCE_TABLES = [
  "Customer", "Currency", "Item", "VacationType", "LoanType", "LeaveReason",
  "Machine", "MnNotice", "MnOrder", "Lead", "Project", "Potential",
  "Unit", "Warehouse", "ZeluLocator", "SalesPriceList",
] as const;

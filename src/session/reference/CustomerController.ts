import { singletonOf } from "../../core/controllers/singletonOf";
import { ZeluEntityController, type EntityPopUp } from "../../core/controllers/ZeluEntityController";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { ui } from "../../core/ui/UIServices";
import { APIProvider } from "../APIProvider";
import type { ServiceResponse } from "../ServiceResponse";
import { Customer } from "./Customer";

/** Customers: downloaded with the basic reference data; searched by code, names and mobile number. */
export class CustomerController extends ZeluEntityController<Customer> {
  constructor() {
    super(new Customer());
  }

  static getInstance(): CustomerController {
    return singletonOf(CustomerController);
  }

  override get extraCodeFilter(): string {
    return "mobile";
  }

  /** The server's customer of this mobile number or code; none when there is none, a failure when the call failed. */
  override async findOnlineEntity(text: string): Promise<ServiceResponse<Customer | null>> {
    return (await APIProvider.fetchCustomerByMobileOrCode(text, new Customer())) as ServiceResponse<Customer | null>;
  }

  /** The information dialog of a customer in the reference list; nothing for other records. */
  override buildPopUpOnClick(record: ZeluEntity): EntityPopUp | null {
    if (!(record instanceof Customer)) return null;
    const t = (key: string) => ui().translate(key);
    // The customer's own data shows as it is, never as a text of the app.
    const row = (label: string, value: string | number) => ({ label: t(`${label}: `), value: String(value) });
    return {
      title: record.name1 ?? "",
      rows: [
        row("Address", record.address),
        row("Code", record.code ?? ""),
        row("Email", record.email),
        row("Mobile", record.mobile),
        row("ID", record.id ?? -1),
      ],
      closeText: t("Close"),
    };
  }
}

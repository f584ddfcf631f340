/*
 * Runs the customer look-up against the test server and builds the details dialog from a record in
 * memory. The look-up answers in a response object, so "no such customer" (not failed, null
 * result) stays distinct from a failed call (failed, with the server's message).
 */
import { describe, expect, it } from "vitest";
import { useStoredUserHarness } from "../testing/controllerHarness";
import { Currency } from "./Currency";
import { Customer } from "./Customer";
import { CustomerController } from "./CustomerController";

describe("CustomerController", () => {
  const harness = useStoredUserHarness(() => [new Customer()]);

  // The third value is the expected code; null means that the call succeeded and found nobody.
  it.each([
    ["mobile number", "0555000007", "CUS-00007"],
    ["code", "CUS-00009", "CUS-00009"],
    ["unknown text", "nobody", null],
  ])("finds a customer online by %s", async (_name, text, code) => {
    const answer = await CustomerController.getInstance().findOnlineEntity(text);
    expect([answer.failed, answer.result?.code ?? null]).toEqual([false, code]);
  });

  it("answers a failure, not 'none', when the look-up fails", async () => {
    // The switch must be set before the look-up. With times at 1 it affects a single call, here
    // the one for a code that would otherwise be found.
    harness().server.switches.add({ operation: "fetchCustomerByMobileOrCode", status: 500, message: "server busy", times: 1 });
    const answer = await CustomerController.getInstance().findOnlineEntity("CUS-00009");
    expect([answer.failed, answer.message]).toEqual([true, "server busy"]);
  });

  it("shows a customer's details on tap, and nothing for other records", () => {
    // An address that happens to be a text of the app still shows as typed.
    const ui = harness().ui;
    // Bound to its object so that it still works when called as a plain function from the
    // replacement below.
    const translate = ui.translate.bind(ui);
    // "Riyadh" gets a translation on purpose: if the dialog translated values as well as labels,
    // the address row would come out in Arabic and the comparison would fail.
    ui.translate = (key: string) => (key === "Close" ? "Close" : key === "Riyadh" ? "الرياض" : translate(key));
    const customer = Object.assign(new Customer(), { name1: "Al Noor Trading", code: "CUS-1", email: "a@b.test", mobile: "0555", address: "Riyadh", id: 12 });
    expect(CustomerController.getInstance().buildPopUpOnClick(customer)).toEqual({
      title: "Al Noor Trading",
      rows: [
        { label: "Address: ", value: "Riyadh" },
        { label: "Code: ", value: "CUS-1" },
        { label: "Email: ", value: "a@b.test" },
        { label: "Mobile: ", value: "0555" },
        { label: "ID: ", value: "12" },
      ],
      closeText: "Close",
    });
    // A currency is not a Customer, so there is no dialog for it.
    expect(CustomerController.getInstance().buildPopUpOnClick(new Currency())).toBeNull();
    ui.translate = translate;
  });
});

/*
 * Checks the two references of a loan request, its currency and its loan type, first in the JSON
 * and then through a save and a read in the local store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Currency } from "../../../session/reference/Currency";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { HRLoanDocument } from "./HRLoanDocument";
import { LoanType } from "./LoanType";

describe("HRLoanDocument", () => {
  it("sends an empty currency under currencyRef when none was chosen, and the loan type under loanType", async () => {
    const loan = Object.assign(new HRLoanDocument(), { loanAmount: 1500, loanType: Object.assign(new LoanType(), { zeluId: "LT1" }) });
    const json = await loan.toJson();
    // No currency was set, yet an object is sent instead of null, because reading the property
    // creates an empty Currency.
    expect(json.currencyRef).toMatchObject({ entityType: "Currency", zeluId: "", defaultCurrency: false });
    expect(json.loanType).toMatchObject({ entityType: "HRLoanType", zeluId: "LT1" });
    // The getter keeps the object it creates, so two reads give the same instance and changes made
    // to it are not lost.
    expect(loan.currency).toBe(loan.currency);
  });

  describe("in the local store", () => {
    let store: RecordTestStore;

    beforeEach(async () => {
      store = await openRecordTestStore([new LoanType(), new Currency(), new HRLoanDocument()]);
    });
    afterEach(() => store.close());

    it("reads back amounts, period type and both references", async () => {
      const loan = Object.assign(new HRLoanDocument(), {
        zeluId: "L1",
        installmentsCount: 10,
        loanAmount: 1500,
        installmentAmount: 150,
        loanPeriodType: "Monthly",
        loanType: Object.assign(new LoanType(), { zeluId: "LT1", code: "ADV" }),
      });
      loan.currency = new Currency({ zeluId: "SAR", code: "SAR" });
      await store.helper.saveOrUpdate(loan);
      const back = (await store.helper.findEntityByZeluId("HRLoanDocument", "L1")) as HRLoanDocument;
      // The loan's row holds just ids for both references, so the codes ADV and SAR can come back
      // only if saving the loan stored the referenced records too.
      expect([back.installmentsCount, back.loanAmount, back.installmentAmount, back.loanPeriodType, back.loanType?.code, back.currency.code]).toEqual([
        10,
        1500,
        150,
        "Monthly",
        "ADV",
        "SAR",
      ]);
    });
  });
});

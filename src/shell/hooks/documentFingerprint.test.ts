/*
 * Checks which edits to a form's document alter its fingerprint and which leave it alone. Each
 * case builds a new order, takes the fingerprint, applies the edit in place and takes it again.
 * The first table expects a different text, the second the same one.
 */
import { describe, expect, it } from "vitest";
import { Customer } from "../../session/reference/Customer";
import { documentFingerprint } from "./documentFingerprint";

const customer = (zeluId: string, code: string) => Object.assign(new Customer(), { zeluId, code, name2: `Customer ${code}` });

/**
 * Built anew for each case, because the edits mutate it down to its date and lines.
 */
function order() {
  return {
    id: -1,
    remarks: "",
    amount: 10,
    deliveryDate: new Date(2026, 11, 26),
    customer: null as Customer | null,
    attachment: null as string | null,
    lines: [{ item: customer("I1", "ITM-1"), quantity: 1, owner: null as unknown }],
  };
}

describe("a form's document fingerprint", () => {
  it.each<[string, (o: ReturnType<typeof order>) => void]>([
    ["a typed remark", (o) => (o.remarks = "at the door")],
    ["a changed amount", (o) => (o.amount = 12)],
    ["another day", (o) => o.deliveryDate.setDate(27)],
    ["a picked customer", (o) => (o.customer = customer("C7", "CUS-7"))],
    ["an attachment", (o) => (o.attachment = "/data/1-a.pdf")],
    ["a line's quantity", (o) => (o.lines[0].quantity = 2)],
    ["a line's item", (o) => (o.lines[0].item = customer("I2", "ITM-2"))],
    ["a new line", (o) => o.lines.push({ item: customer("I1", "ITM-1"), quantity: 1, owner: null })],
  ])("changes with %s", (_, edit) => {
    const o = order();
    const before = documentFingerprint(o);
    edit(o);
    expect(documentFingerprint(o)).not.toBe(before);
  });

  // The owner case rests on depth: the lines array is at 1, the line at 2 and its owner at 3,
  // where an object without zeluId or code prints as null, just like the unset owner.
  it.each<[string, (o: ReturnType<typeof order>) => void]>([
    ["an empty reference made by a getter", (o) => (o.customer = new Customer())],
    ["an unset text turned empty", (o) => (o.attachment = "")],
    ["a picked record's name read in another language", (o) => (o.lines[0].item.name1 = "عميل")],
    ["a line pointing back at its document", (o) => (o.lines[0].owner = o)],
  ])("stays the same with %s", (_, edit) => {
    const o = order();
    const before = documentFingerprint(o);
    edit(o);
    expect(documentFingerprint(o)).toBe(before);
  });
});

/*
 * Pins down the JSON that criteria produce for the server and how a build prunes empty
 * expressions. Both are checked on plain objects, without a server.
 */
import { describe, expect, it } from "vitest";
import { Criteria, CriteriaBuilder, Expression } from "./Criteria";

describe("criteria JSON", () => {
  it("writes the driver's pending deliveries exactly", () => {
    expect(CriteriaBuilder.driverPendingDeliveries().toJsonText()).toBe(
      '{"criteria":{"anded":true,"expressions":[' +
        '{"expression":{"rhs":"{currentEmployeeId}","operation":"=","lhs":"driver.id","anded":true,"expressions":[]}},' +
        '{"expression":{"rhs":"NotDelivered,PartialDelivered","operation":"in","lhs":"delivStatus","anded":true,"expressions":[]}}]}}',
    );
  });

  it("writes no expressions as an empty list and null texts as empty", () => {
    expect(new Criteria(false).toMap()).toEqual({ criteria: { anded: false, expressions: [] } });
    const e = new Expression();
    // The flag is cleared, yet the map must still say true: an expression writes a constant there,
    // while Criteria passes its own flag through.
    e.anded = false;
    expect(e.toMap()).toEqual({ expression: { rhs: "", operation: "", lhs: "", anded: true, expressions: [] } });
  });
});

describe("pruning", () => {
  it("drops empty expressions and keeps a parent judged before its children", () => {
    const parent = new Expression();
    parent.expressions = [new Expression()];
    const kept = new Expression("a", "=", "1");
    kept.expressions = [new Expression(), new Expression("b", "=", "2")];
    const builder = new CriteriaBuilder(new Criteria(true, [new Expression(), parent, kept]));
    const once = builder.build();
    expect(once.expressions).toEqual([parent, kept]);
    expect(parent.expressions).toEqual([]);
    expect(kept.expressions.map((e) => e.lhs)).toEqual(["b"]);
    // The first build kept parent because its list still held one child, then emptied that list.
    // With nothing left in it, the second build drops it, so building twice can give a shorter
    // result.
    expect(builder.build().expressions).toEqual([kept]);
  });
});

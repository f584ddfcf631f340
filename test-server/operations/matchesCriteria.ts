/*
 * Tests one in-memory record against a nested tree of conditions. The exported function normalises
 * the root, then a recursive walk reads each left side from the record as text, fills placeholders
 * in the right side and compares the two. An unknown operation throws a Refusal instead of
 * counting as no match.
 */
import type { Json } from "../CompanySeed";
import { Refusal, text } from "./Operation";

/** Server field names that differ from the client's JSON keys. */
const FIELD_ALIASES: Record<string, string> = { delivStatus: "deliveryStatus", id: "zeluId" };

interface ExpressionNode {
  lhs?: string;
  rhs?: string;
  operation?: string;
  anded?: boolean;
  expressions?: { expression?: ExpressionNode }[];
}

/** A dotted field path of a record; a reference stands for its server id. */
function resolve(record: Json, path: string): string {
  let value: unknown = record;
  for (const part of path.split(".")) {
    if (!value || typeof value !== "object") return "";
    const obj = value as Json;
    // The record's own key wins; the alias is tried only when the name is absent.
    const key = part in obj ? part : (FIELD_ALIASES[part] ?? part);
    value = key === "zeluId" && !(key in obj) ? obj.id : obj[key];
  }
  if (value && typeof value === "object") {
    const ref = value as Json;
    return text(ref.zeluId ?? ref.id);
  }
  return text(value);
}

function compare(left: string, operation: string, right: string): boolean {
  // Empty sides are excluded because Number("") is 0. With two numbers, "9" sorts before "10"; as
  // text it would come after.
  const numeric = left !== "" && right !== "" && Number.isFinite(Number(left)) && Number.isFinite(Number(right));
  const order = numeric ? Number(left) - Number(right) : left.localeCompare(right);
  switch (operation.trim().toLowerCase()) {
    case "=":
    case "==":
      return left === right;
    case "!=":
    case "<>":
      return left !== right;
    case "in":
      return right.split(",").map((v) => v.trim()).includes(left);
    case "not in":
      return !right.split(",").map((v) => v.trim()).includes(left);
    case "like":
      return left.toLowerCase().includes(right.replaceAll("%", "").toLowerCase());
    case ">":
      return order > 0;
    case ">=":
      return order >= 0;
    case "<":
      return order < 0;
    case "<=":
      return order <= 0;
    default:
      throw new Refusal(500, `Unknown criteria operation ${operation}`);
  }
}

function matches(record: Json, node: ExpressionNode, vars: Record<string, string>): boolean {
  const results: boolean[] = [];
  if (text(node.lhs) !== "") {
    // A placeholder with no entry in vars stays as written, braces included.
    const right = text(node.rhs).replace(/\{(\w+)\}/g, (whole, name: string) => vars[name] ?? whole);
    results.push(compare(resolve(record, text(node.lhs)), text(node.operation), right));
  }
  const subs = (node.expressions ?? []).map((e) => e.expression ?? {});
  if (subs.length) {
    // A missing anded means "and"; only an explicit false means "or".
    const sub = node.anded === false ? subs.some((s) => matches(record, s, vars)) : subs.every((s) => matches(record, s, vars));
    results.push(sub);
  }
  // A node's own comparison and its group must both hold, whatever anded says; a node with neither
  // passes.
  return results.every(Boolean);
}

/**
 * Whether a record passes the "criteria" of a list request: {"criteria": {"anded", "expressions":
 * [{"expression": {lhs, operation, rhs, anded, expressions}}]}}. Placeholders such as
 * "{currentEmployeeId}" in a right side are replaced from `vars`.
 */
export function matchesCriteria(record: Json, criteria: Json, vars: Record<string, string>): boolean {
  const root = (criteria.criteria ?? criteria) as ExpressionNode;
  if (!root || typeof root !== "object") throw new Refusal(500, "The criteria have no conditions");
  // Only anded and the expressions are taken from the root, so an empty list lets every record
  // pass.
  return matches(record, { anded: root.anded !== false, expressions: root.expressions ?? [] }, vars);
}

import type { Json, SeedUser } from "../CompanySeed";
import type { ServerState } from "../ServerState";

/** What an operation answers: status 200 unless it refuses (then `message` goes to the header). */
export interface Answer {
  status: number;
  body: string | Buffer;
  contentType: string;
  message?: string;
}

/** A refusal that the servlet turns into a status with the "zelu-error-message" header. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface OperationContext {
  state: ServerState;
  fields: Record<string, string>;
  /** The account the request's "user" and "pass" belong to. */
  user: SeedUser;
}

export type Operation = (ctx: OperationContext) => Answer;

export const answers = {
  json(value: unknown): Answer {
    return { status: 200, body: JSON.stringify(value ?? null), contentType: "application/json; charset=utf-8" };
  },
  text(value: string, contentType = "text/plain; charset=utf-8"): Answer {
    return { status: 200, body: value, contentType };
  },
  bytes(value: Buffer, contentType: string): Answer {
    return { status: 200, body: value, contentType };
  },
};

/** A field that must be present and not empty. */
export function requiredField(ctx: OperationContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined || value.trim() === "") throw new Refusal(500, `The field ${name} is required`);
  return value;
}

/** A field holding JSON of the expected kind. */
export function jsonField<T>(ctx: OperationContext, name: string, kind: "object" | "list"): T {
  let value: unknown;
  try {
    value = JSON.parse(requiredField(ctx, name));
  } catch {
    throw new Refusal(500, `The field ${name} is not valid JSON`);
  }
  const isList = Array.isArray(value);
  if (kind === "list" ? !isList : isList || value === null || typeof value !== "object") {
    throw new Refusal(500, `The field ${name} must hold a JSON ${kind}`);
  }
  return value as T;
}

/** A decimal field ("5.0", "12"); `fallback` when absent or empty. */
export function numberField(ctx: OperationContext, name: string, fallback: number): number {
  const text = ctx.fields[name];
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Refusal(500, `The field ${name} must be a number`);
  return value;
}

export const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The server id of a nested reference (entity JSON uses "zeluId", reference objects "id"). */
export function refId(value: unknown): string {
  if (!value || typeof value !== "object") return "";
  const ref = value as Json;
  return text(ref.zeluId) || text(ref.id);
}

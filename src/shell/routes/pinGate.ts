/**
 * One-time passes for the PIN-guarded pages. The PIN page grants a pass once the PIN is right and
 * opens the route with it; the page is shown only with a pass that is still valid, so neither a
 * push message, a typed address nor Back after leaving reaches it without the PIN.
 */
const passes = new Map<string, string>();

function randomToken(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const PIN_PASS_PARAM = "pass";

/** Grants a pass for the route and answers the path that opens it. */
export function grantPinPass(route: string): string {
  const token = randomToken();
  passes.set(token, route);
  return `${route}?${PIN_PASS_PARAM}=${token}`;
}

export function hasPinPass(route: string, token: string | null | undefined): boolean {
  return !!token && passes.get(token) === route;
}

/** The page closed: its pass is spent. */
export function revokePinPass(token: string | null | undefined): void {
  if (token) passes.delete(token);
}

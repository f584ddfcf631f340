/** The text of a thrown value, for a log line or a message: an error's message (its name when it has none), anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

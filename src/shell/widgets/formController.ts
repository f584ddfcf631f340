/** A field's check: its error text, or null when it passes. */
export type FieldCheck = () => string | null;

/**
 * The fields of one form. Fields register their checks while mounted; `validate` runs them all
 * (each field then shows its own message) and answers whether every one passed. Fields are checked
 * only when the form is validated, never while typing.
 */
export class FormController {
  private readonly checks = new Map<number, { check: FieldCheck; show: (error: string | null) => void }>();
  private nextId = 1;

  register(check: FieldCheck, show: (error: string | null) => void): () => void {
    const id = this.nextId++;
    this.checks.set(id, { check, show });
    return () => void this.checks.delete(id);
  }

  validate(): boolean {
    let ok = true;
    for (const { check, show } of this.checks.values()) {
      const error = check();
      show(error);
      if (error !== null) ok = false;
    }
    return ok;
  }

  /** Clears every shown message. */
  reset(): void {
    for (const { show } of this.checks.values()) show(null);
  }
}

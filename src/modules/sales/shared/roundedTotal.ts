/** A number rounded to whole units, halves away from zero, written with one decimal ("13.0"). */
export function roundedOneDecimal(value: number | null | undefined): string {
  const v = value ?? 0;
  const rounded = Math.sign(v) * Math.round(Math.abs(v));
  return (rounded === 0 ? 0 : rounded).toFixed(1);
}

/** The read-only total of the delivery and return forms: the label, then the rounded total pushed to the end. */
export function deliveryTotalText(label: string, total: number | null | undefined): string {
  const value = roundedOneDecimal(total);
  return `${label} : ${value.padStart(Math.max(60 - value.length, 0), " ")}`;
}

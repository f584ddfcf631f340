/** Decimals of a currency by its ISO code (JPY 0, KWD 3); 2 for a code the platform does not know. */
export function currencyDecimals(code: string | null | undefined): number {
  const iso = (code ?? "").trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(iso)) return 2;
  try {
    return new Intl.NumberFormat("en", { style: "currency", currency: iso }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}

/**
 * An amount rounded half up to its currency's decimals. A computed total carries the noise of
 * binary sums (2120.1499999999996); 15 significant digits drop it before the rounding, so that
 * 2.675 rounds to 2.68 as the user reads it.
 */
export function roundToCurrency(value: number, code: string | null | undefined): number {
  if (!Number.isFinite(value)) return 0;
  const decimals = currencyDecimals(code);
  const shift = (n: number, by: number) => {
    const [digits, exponent = "0"] = String(n).split("e");
    return Number(`${digits}e${Number(exponent) + by}`);
  };
  const rounded = shift(Math.round(shift(Number(value.toPrecision(15)), decimals)), -decimals);
  return rounded === 0 ? 0 : rounded;
}

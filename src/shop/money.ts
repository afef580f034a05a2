/**
 * Shop amounts. Euro values arrive as binary floats (1.45 is 1.4499999…), so every result is
 * taken to whole cents, halves going up, before it is compared or shown.
 */

/** Removes the float noise of one operation (14.499999999999998 is 14.5). */
function settle(value: number): number {
  return Number(value.toPrecision(12));
}

/** A number from a server field; anything else counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole cents of a euro amount, halves up. */
export function toCents(euros: number): number {
  return Math.round(settle(euros * 100));
}

/** A euro amount rounded to cents. */
export function roundEuros(euros: number): number {
  return toCents(euros) / 100;
}

/** Price minus discount, in euros rounded to cents (1 − 0.125 is 0.88). */
export function discountedPrice(price: number, discount: number): number {
  return Math.round(settle(price * 100 - discount * 100)) / 100;
}

/** The discount as a whole percentage of the price, halves up; 0 for a price of 0 or less. */
export function discountPercent(price: number, discount: number): number {
  if (!(price > 0)) return 0;
  return Math.round(settle((discount / price) * 100));
}

/** Two decimals with a point: 7.5 is "7.50". */
export function twoDecimals(euros: number): string {
  return (toCents(euros) / 100).toFixed(2);
}

/** Cents as a plain number, without trailing zeros: 20.2 stays "20.2", 25 stays "25". */
export function plainAmount(euros: number): string {
  return String(roundEuros(euros));
}

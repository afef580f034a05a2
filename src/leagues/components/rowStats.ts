/** A count that is missing or empty shows, and adds up, as 0. */
export function count(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** The differential with a "+" before a value above 0; 0 when missing. */
export function differential(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  return Number(value) > 0 ? `+${value}` : String(value);
}

/** A server value counts as set when present and neither null, false, the number 0 nor empty text ("0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Server numbers and flags arrive as JSON numbers or decimal text; they compare by numeric value. */
export function numeric(value: unknown): number {
  return typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
}

/** Ids and numbers compare by numeric value ("7" equals 7); text that is not a number by its characters. */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = numeric(a);
  return Number.isNaN(left) ? String(a) === String(b) : left === numeric(b);
}

/** Text for a server value that the view shows as it comes. */
export type ServerNumber = number | string;

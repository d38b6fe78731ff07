/**
 * Readers of values that came over the wire or out of storage, where a field may be a text, a number or
 * missing. Plain (no imports): the stand-in service reads its bodies with the same module.
 */

/** A JSON object: not null and not a list. Replies and stored values are checked with it before use. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; numbers are taken as their text, anything else as "". */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const DIGITS = /^\d+$/;

/** A count sent as a number or as its digits; anything else reads 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : 0;
  if (typeof value === 'string' && DIGITS.test(value.trim())) return Number(value.trim());
  return 0;
}

/** A figure above 0 sent as a number or as any numeric text ("1.5", " 2 "); anything else reads 0. */
export function readPositive(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

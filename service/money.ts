/**
 * Money as the service keeps it: whole fen, read from and written to decimal yuan, so no sum or charge
 * drifts. The ledger and the wallet share these two.
 */

/** Yuan with at most two decimals, no sign, no exponent. */
const YUAN = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * An amount of money as whole fen, or undefined: a JSON number or a text of digits, never negative, with
 * at most two decimals. The decimal text is read digit by digit, so no binary fraction creeps in; a
 * number is read by its shortest text, which is how it was written (0.30000000000000004 is refused).
 */
export function fenOf(value: unknown): number | undefined {
  const written =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  const match = YUAN.exec(written.trim());
  if (!match) return undefined;
  const [, yuan, cents = ''] = match;
  const fen = Number(yuan) * 100 + Number(cents.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** Fen as yuan with two decimals, written from whole numbers ("1234.05"). */
export function yuanOf(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Addresses of the ledger's pages: every query the ledger sends is built here, over `formatUrl`. */
import { formatUrl } from '@/platform/pages/query';

/** A query value; undefined leaves the key out, numbers go as their digits. */
export type LedgerQueryValue = string | number | undefined;

export function ledgerUrl(path: string, query: Readonly<Record<string, LedgerQueryValue>> = {}): string {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined) kept[key] = String(value);
  return formatUrl(path, kept);
}

/** A period as the ledger pages take it: first and last day, YYYY-MM-DD. */
export interface LedgerPeriod {
  firstdate: string;
  enddate: string;
}

/** The rows of the older query form's lists, each with the member it belongs to. */
import type { LegacyModule, LegacyRows } from '../../src/api/legacy.ts';

export type LegacyRecord<M extends LegacyModule> = LegacyRows[M] & { userId: string };

export type LegacyTables = { [M in LegacyModule]: LegacyRecord<M>[] };

export interface LegacyState {
  legacy: LegacyTables;
}

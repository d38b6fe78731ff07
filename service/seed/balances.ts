/**
 * The demo open wages: the demo member 13800138000, as a foreman, owes the demo member 王德明
 * (15067890123, in his contacts book) on each of his foreman's projects, so the balance page has more
 * than one page of 10.
 */
import type { BalancesState, OpenWage } from '../state/balances.ts';

export const DEMO_FOREMAN_ID = '10001';
export const DEMO_WORKER = { name: '王德明', mobile: '15067890123' } as const;

/** Open wages in fen, one per project in book order; odd fen on purpose. */
const AMOUNTS_FEN = [
  1280050, 356000, 99999, 4200000, 250075, 18800, 731010, 1500000, 66666, 200001, 915050, 333333,
];

interface SeededProject {
  id: number;
  userId: string;
  role: string;
}

export function seedBalances(projects: readonly SeededProject[]): BalancesState {
  const own = projects.filter((p) => p.userId === DEMO_FOREMAN_ID && p.role === 'gt');
  const balances: OpenWage[] = own.slice(0, AMOUNTS_FEN.length).map((project, i) => ({
    userId: DEMO_FOREMAN_ID,
    mobile: DEMO_WORKER.mobile,
    projectId: project.id,
    fen: AMOUNTS_FEN[i],
  }));
  return { balances };
}

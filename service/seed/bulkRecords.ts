/**
 * A book of any size, made up on request (POST /__service/records, the bench): the member's book of one
 * Role ("gr" unless the body names "gt") is replaced by `count` records spread evenly over the days up to
 * today. A worker book holds every worker and machinery kind, on his own "gr" projects with his foremen; a
 * foreman book every kind of both sides, on his crewed "gt" projects with the workers of their rosters and
 * his project accounts. The same member, Role, count and day give the same book.
 */
import type { RecordKind } from '../../src/common/workRecord.ts';
import type { Role } from '../../src/store/appState.ts';
import type { CounterpartsState } from '../state/counterparts.ts';
import type { Member } from '../state/members.ts';
import type { ProjectsState } from '../state/projects.ts';
import {
  addRecords,
  OPEN,
  SETTLED,
  type NewRecord,
  type RecordsState,
  type SentFields,
  type StoredRecord,
} from '../state/records.ts';
import type { RostersState } from '../state/rosters.ts';
import { LEDGER_PHOTO_FILES } from './records.ts';

/** Days the made-up book reaches back from today: about six months. */
export const FILLED_SPAN = 180;

/** The kinds in turn: mostly day work and shifts, as a worker's book is. */
const TURN: readonly RecordKind[] = [1, 1, 9, 1, 2, 1, 9, 4, 1, 11, 1, 9, 3, 1, 12, 14, 1, 9, 13, 15];
/** A foreman's: his workers' records as above, with materials and the project accounts between them. */
const FOREMAN_TURN: readonly RecordKind[] = [
  1, 1, 9, 1, 2, 7, 9, 4, 1, 11, 5, 9, 3, 1, 12, 14, 6, 9, 13, 15, 7, 20,
];
/** Kinds that name no counterpart but a cost or a paying party. */
const ACCOUNT_NAMES: Partial<Record<RecordKind, string>> = {
  5: '建设单位',
  6: '建设单位',
  7: '水泥',
  20: '建设单位',
};
const REMARKS = ['', '', '赶工', '生活费', '补记', ''];
const UNITS = ['平方米', '立方米', '吨', '樘'];

export type FillState = RecordsState & ProjectsState & CounterpartsState & RostersState;

function dayBefore(today: string, n: number): string {
  const [year, month, date] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date - n)).toISOString().slice(0, 10);
}

/** The 26 days up to `date`, oldest first, as a monthly record lists its days. */
const monthDays = (date: string) => Array.from({ length: 26 }, (_, n) => dayBefore(date, 25 - n));

/** The record `i` of the book: its kind by turn, the amount and the fields its forms send. */
function madeUp(
  i: number,
  date: string,
  turn: readonly RecordKind[],
): { leibie: RecordKind; fen: number; sent: SentFields } {
  const leibie = turn[i % turn.length] as RecordKind;
  const remark = REMARKS[i % REMARKS.length];
  switch (leibie) {
    case 1:
    case 9: {
      const hours = leibie === 9 || i % 5 === 0;
      const count = hours ? 6 + (i % 5) : i % 7 === 3 ? 0.5 : 1;
      const overtime = i % 4 === 1 ? 2 : 0;
      const perGong = leibie === 9 ? 1200 : 350;
      const fen = (hours ? (count * perGong * 100) / 8 : count * perGong * 100) + overtime * 4000;
      return {
        leibie,
        fen: Math.round(fen),
        sent: {
          gongshi: hours ? 2 : 1,
          hour: count,
          jiaban: overtime ? 2 : 0,
          overtime: String(overtime),
          jiabantype: 1,
          gongjiayuan: perGong,
          gongjiahour: 8,
          jbgongjiayuan: 40,
          jbgongjiahour: 6,
          remark,
        },
      };
    }
    case 2:
    case 11: {
      const number = 10 + (i % 90);
      const price = leibie === 2 ? 28 : 12;
      return {
        leibie,
        fen: number * price * 100,
        sent: {
          fromdate: date,
          enddate: date,
          days: 1,
          price: String(price),
          number: String(number),
          danwei: UNITS[i % UNITS.length],
          remark,
        },
      };
    }
    case 3:
    case 12:
      return {
        leibie,
        fen: leibie === 3 ? 900000 : 2800000,
        sent: { days: 26, yxdata: monthDays(date).join(','), overtime: 0, remark },
      };
    default: {
      const name = ACCOUNT_NAMES[leibie];
      return { leibie, fen: (1 + (i % 5)) * 50000, sent: name ? { name, remark } : { remark } };
    }
  }
}

interface Party {
  projectId: number;
  provider: string;
}

/**
 * Who the records of a made-up book are with, record `i` after record: a worker's foremen and his projects
 * in turn, a foreman's rostered workers on their projects. Undefined when the Role has none.
 */
function partiesOf(state: FillState, member: Member, role: Role): ((i: number) => Party) | undefined {
  const projects = state.projects.filter((p) => p.userId === member.userId && p.role === role);
  if (role === 'gr') {
    const foremen = state.counterparts.filter((c) => c.userId === member.userId && c.role === 'gr');
    if (projects.length === 0 || foremen.length === 0) return undefined;
    return (i) => ({
      projectId: projects[i % projects.length].id,
      provider: foremen[i % foremen.length].provider,
    });
  }
  const crews = state.rosters.filter(
    (r) => r.userId === member.userId && projects.some((p) => p.id === r.projectId),
  );
  if (crews.length === 0) return undefined;
  return (i) => ({ projectId: crews[i % crews.length].projectId, provider: crews[i % crews.length].mobile });
}

/**
 * Replaces the member's book of `role` with `count` made-up records up to `today` (YYYY-MM-DD), oldest
 * first; a member without projects and counterparts in that Role keeps his book (none added).
 */
export function fillRecords(
  state: FillState,
  member: Member,
  count: number,
  today: string,
  role: Role = 'gr',
): StoredRecord[] {
  const partyOf = partiesOf(state, member, role);
  if (!partyOf) return [];
  state.records = state.records.filter((r) => !(r.userId === member.userId && r.role === role));
  const turn = role === 'gr' ? TURN : FOREMAN_TURN;
  const batch = Array.from({ length: count }, (_, i): NewRecord => {
    const date = dayBefore(today, Math.floor(((count - 1 - i) * FILLED_SPAN) / Math.max(count, 1)));
    const { leibie, fen, sent } = madeUp(i, date, turn);
    const photo = i % 7 === 0 ? LEDGER_PHOTO_FILES[i % LEDGER_PHOTO_FILES.length] : undefined;
    const account = leibie in ACCOUNT_NAMES;
    const party = partyOf(i);
    return {
      role,
      leibie,
      type: role === 'gr' || leibie === 5 || leibie === 6 || leibie === 20 ? 'in' : 'out',
      provider: account ? '' : party.provider,
      projectId: party.projectId,
      date,
      fen,
      // A settlement is closed as it is made; the rest stay open.
      ispay: leibie === 13 || leibie === 15 || leibie === 20 ? SETTLED : OPEN,
      photos: photo ? [`/api${photo[0]}`] : [],
      sent,
    };
  });
  return addRecords(state, member, batch);
}

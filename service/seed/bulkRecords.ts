/**
 * A worker's book of any size, made up on request (POST /__service/records, the bench): the member's "gr"
 * book is replaced by `count` records of every worker and machinery kind, spread evenly over the days up
 * to today, on his own "gr" projects with his foremen. The same member, count and day give the same book.
 */
import type { RecordKind } from '../../src/common/workRecord.ts';
import { envelope, ok, text, whole } from '../http.ts';
import type { CounterpartsState } from '../state/counterparts.ts';
import { findMember, type Member, type MembersState } from '../state/members.ts';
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
import { LEDGER_PHOTO_FILES } from './records.ts';

export const MAX_FILLED_RECORDS = 50000;
/** Days the made-up book reaches back from today: about six months. */
export const FILLED_SPAN = 180;

/** The kinds in turn: mostly day work and shifts, as a worker's book is. */
const TURN: readonly RecordKind[] = [1, 1, 9, 1, 2, 1, 9, 4, 1, 11, 1, 9, 3, 1, 12, 14, 1, 9, 13, 15];
const REMARKS = ['', '', '赶工', '生活费', '补记', ''];
const UNITS = ['平方米', '立方米', '吨', '樘'];

type FillState = RecordsState & ProjectsState & CounterpartsState;

function dayBefore(today: string, n: number): string {
  const [year, month, date] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date - n)).toISOString().slice(0, 10);
}

/** The 26 days up to `date`, oldest first, as a monthly record lists its days. */
const monthDays = (date: string) => Array.from({ length: 26 }, (_, n) => dayBefore(date, 25 - n));

/** The record `i` of the book: its kind by turn, the amount and the fields its forms send. */
function madeUp(i: number, date: string): { leibie: RecordKind; fen: number; sent: SentFields } {
  const leibie = TURN[i % TURN.length] as RecordKind;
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
    default:
      return { leibie, fen: (1 + (i % 5)) * 50000, sent: { remark } };
  }
}

/**
 * Replaces the member's "gr" book with `count` made-up records up to `today` (YYYY-MM-DD), oldest first;
 * a member without "gr" projects or foremen keeps his book (none added).
 */
export function fillRecords(state: FillState, member: Member, count: number, today: string): StoredRecord[] {
  const projects = state.projects.filter((p) => p.userId === member.userId && p.role === 'gr');
  const foremen = state.counterparts.filter((c) => c.userId === member.userId && c.role === 'gr');
  if (projects.length === 0 || foremen.length === 0) return [];
  state.records = state.records.filter((r) => !(r.userId === member.userId && r.role === 'gr'));
  const batch = Array.from({ length: count }, (_, i): NewRecord => {
    const date = dayBefore(today, Math.floor(((count - 1 - i) * FILLED_SPAN) / Math.max(count, 1)));
    const { leibie, fen, sent } = madeUp(i, date);
    const photo = i % 7 === 0 ? LEDGER_PHOTO_FILES[i % LEDGER_PHOTO_FILES.length] : undefined;
    return {
      role: 'gr',
      leibie,
      type: 'in',
      provider: foremen[i % foremen.length].provider,
      projectId: projects[i % projects.length].id,
      date,
      fen,
      // A settlement is closed as it is made; the rest stay open.
      ispay: leibie === 13 || leibie === 15 ? SETTLED : OPEN,
      photos: photo ? [`/api${photo[0]}`] : [],
      sent,
    };
  });
  return addRecords(state, member, batch);
}

/** The control: body {`username`, `count`}; the book ends on the service's today. */
export function fillLedger(
  state: FillState & MembersState,
  body: Record<string, unknown>,
  today: string,
): { status: number; body: unknown } {
  const member = findMember(state, text(body.username));
  if (!member) return { status: 404, body: envelope(404, '没有这个会员') };
  const count = whole(body.count);
  if (count === undefined || count < 0 || count > MAX_FILLED_RECORDS) {
    return { status: 400, body: envelope(400, `count 应为 0 到 ${MAX_FILLED_RECORDS}`) };
  }
  const added = fillRecords(state, member, count, today);
  if (added.length !== count) return { status: 400, body: envelope(400, '该会员没有工人账本的项目或工头') };
  return { status: 200, body: { serverResult: ok(), count, first: added[0]?.date ?? '', last: today } };
}

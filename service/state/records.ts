/**
 * The ledger's records. A member keeps two books, one per Role: as a worker ("gr") his records with his
 * foremen, as a foreman ("gt") those with his workers and his project accounts. Amounts are whole fen, so
 * sums and settlements never drift; they are written out in yuan only in replies.
 */
import type { Envelope } from '../../src/api/types.ts';
import type { RecordKind, WorkRecord } from '../../src/common/workRecord.ts';
import type { Role } from '../../src/store/appState.ts';
import type { Member } from './members.ts';

/** Wages earned: day, piece and monthly work, with their machinery twins. */
export const WAGE_KINDS: readonly RecordKind[] = [1, 2, 3, 9, 11, 12];
/** Advances to a worker or machinery owner. */
export const ADVANCE_KINDS: readonly RecordKind[] = [4, 14];
export const CONTRACT_KIND: RecordKind = 5;
export const PROJECT_ADVANCE_KIND: RecordKind = 6;

export const OPEN = 1;
export const SETTLED = 2;
/** `ispay`: open until a settlement closes it. */
export type PayState = typeof OPEN | typeof SETTLED;

/**
 * The fields a record came with that the service does not compute on, kept as sent, so that its detail
 * and edit forms get back what was entered.
 */
export type SentFields = Pick<
  WorkRecord,
  | 'fromdate'
  | 'enddate'
  | 'days'
  | 'yxdata'
  | 'gongshi'
  | 'hour'
  | 'jiaban'
  | 'overtime'
  | 'jiabantype'
  | 'gongjiayuan'
  | 'gongjiahour'
  | 'jbgongjiayuan'
  | 'jbgongjiahour'
  | 'price'
  | 'number'
  | 'danwei'
  | 'name'
  | 'jingbanren'
  | 'remark'
>;

export interface StoredRecord {
  id: number;
  /** The member whose book holds it, and the book: the Role he recorded it in. */
  userId: string;
  role: Role;
  leibie: RecordKind;
  /** Money coming to the book's owner, or going out. */
  type: 'in' | 'out';
  /** The counterpart's mobile number; empty on materials and project accounts, which name no one. */
  provider: string;
  projectId: number;
  /** YYYY-MM-DD: the day, or the last day of a range or of the chosen days. */
  date: string;
  fen: number;
  ispay: PayState;
  /** Picture addresses, in the order attached. */
  photos: string[];
  sent: SentFields;
}

export interface RecordsState {
  /** In the order they were added. */
  records: StoredRecord[];
  nextRecordId: number;
  /** The success each add answered, by member and request id: a retry gets it again and stores nothing. */
  addReplies: Map<string, Envelope>;
}

export type NewRecord = Omit<StoredRecord, 'id' | 'userId' | 'ispay'> & { ispay?: PayState };

/** Adds a batch as one: every record gets its id, in the batch's order. */
export function addRecords(state: RecordsState, member: Member, batch: readonly NewRecord[]): StoredRecord[] {
  const added = batch.map((record): StoredRecord => ({
    ispay: OPEN,
    ...record,
    photos: [...record.photos],
    sent: { ...record.sent },
    id: state.nextRecordId++,
    userId: member.userId,
  }));
  state.records.push(...added);
  return added;
}

/** The member's book in one Role, latest day first, and the later added first within a day. */
export function recordsOf(state: RecordsState, member: Member, role: Role): StoredRecord[] {
  return state.records
    .filter((r) => r.userId === member.userId && r.role === role)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
}

/** The member's record with this id (sent as a number or its digits), in either book. */
export function findRecord(state: RecordsState, member: Member, id: unknown): StoredRecord | undefined {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  if (!key) return undefined;
  return state.records.find((r) => r.userId === member.userId && String(r.id) === key);
}

export type RecordChange = Partial<
  Pick<StoredRecord, 'provider' | 'projectId' | 'date' | 'fen' | 'photos' | 'sent'>
>;

/** Changes an open record; a settled one is kept as it is (false). */
export function changeRecord(record: StoredRecord, change: RecordChange): boolean {
  if (record.ispay !== OPEN) return false;
  Object.assign(record, change);
  return true;
}

/** Deletes an open record; a settled one stays (false). */
export function deleteRecord(state: RecordsState, record: StoredRecord): boolean {
  if (record.ispay !== OPEN || !state.records.includes(record)) return false;
  state.records = state.records.filter((r) => r !== record);
  return true;
}

/** Marks records settled; settling twice changes nothing. */
export function settleRecords(records: readonly StoredRecord[]): void {
  for (const record of records) record.ispay = SETTLED;
}

/** The records dated within a period, both days included (YYYY-MM-DD compares as text). */
export function datedWithin(records: readonly StoredRecord[], first: string, last: string): StoredRecord[] {
  return records.filter((r) => r.date >= first && r.date <= last);
}

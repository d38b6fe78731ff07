/** The record tests' client: the demo member's ledger on a fixed day, requests by operation and Role. */
import type { Envelope, Operation } from '../src/api/types.ts';
import type { Role } from '../src/store/appState.ts';
import {
  addRecords,
  createState,
  findMember,
  recordsOf,
  signIn,
  type NewRecord,
  type ServiceState,
} from '../service/state.ts';
import { serviceClient } from '../service/testClient.ts';

export const DEMO = '13800138000';
export const OTHER = '13912345678';
/** 2027-01-01 10:00 in China. */
export const CLOCK = Date.UTC(2027, 0, 1, 2);
export const PHOTO = 'http://127.0.0.1:5173/api/uploads/0123456789abcdef0123456789abcdef.png';

/** The demo member's worker project with his first foreman; his foreman sites, long-running and just started. */
export const GR_PROJECT = 101;
export const FOREMAN = '13605710001';
export const MAIN = 104;
export const FRESH = 107;
/** Workers of his foreman book: two on the fresh site's roster, one on the long-running site's only. */
export const XIAOHE = '13766072074';
export const YANG = '16632595658';
export const HUANG = '13577975111';

/** A piece-work record's fields as sent: three days, 4 平方米 at 12.5. */
export const PIECE_SENT = {
  fromdate: '2026-12-28',
  enddate: '2026-12-30',
  days: 3,
  price: '12.5',
  number: '4',
  danwei: '平方米',
  remark: '贴砖',
};

/** `role`: the Role requests are sent in unless a call names another. */
export function ledgerClient(
  role: Role = 'gr',
  clock = CLOCK,
  state: ServiceState = createState(() => clock),
) {
  const c = serviceClient({ state, now: () => clock });
  const member = findMember(c.state, DEMO)!;
  const as = (asRole: Role = role, username = DEMO) => ({
    Auth: signIn(findMember(c.state, username)!),
    Username: username,
    Gongzhong: asRole,
  });
  const send = <Req extends object, Res extends Envelope>(
    op: Operation<Req, Res>,
    body: Partial<Record<keyof Req, unknown>>,
    asRole: Role = role,
  ) => c.call(op, body, as(asRole));
  const book = (asRole: Role) => recordsOf(c.state, member, asRole);
  return { ...c, member, as, send, book };
}

export type LedgerClient = ReturnType<typeof ledgerClient>;

/** A request of some operation, to send later: the tables hold them whatever their types. */
export type Call = (c: LedgerClient) => Promise<Envelope>;
export const call =
  <Req extends object, Res extends Envelope>(
    op: Operation<Req, Res>,
    body: Partial<Record<keyof Req, unknown>>,
  ): Call =>
  (c) =>
    c.send(op, body);

export const batch = (...records: object[]) => ({
  timejobList: Object.fromEntries(records.map((r, i) => [String(i), r])),
});

/** The records a call added, in the fields the tests compare. */
export const added = (before: number, state: ServiceState) =>
  state.records.slice(before).map((r) => ({
    role: r.role,
    leibie: r.leibie,
    type: r.type,
    provider: r.provider,
    projectId: r.projectId,
    date: r.date,
    fen: r.fen,
    ispay: r.ispay,
    photos: r.photos,
    sent: r.sent,
  }));

/** A record of a test's own book: what its cases name; the rest comes from the test's defaults. */
export type BookRow = Pick<NewRecord, 'leibie' | 'date' | 'fen'> &
  Partial<Pick<NewRecord, 'provider' | 'projectId' | 'sent' | 'photos' | 'ispay'>>;

export interface BookDefaults {
  role: Role;
  provider: string;
  projectId: number;
  /** By the record's Role when absent: money coming in to a worker, going out of a foreman. */
  type?: 'in' | 'out';
}

/** A test's rows as records to add, its defaults under what each row names. */
export const bookRecords =
  (defaults: BookDefaults) =>
  (row: BookRow, role: Role = defaults.role): NewRecord => ({
    role,
    type: defaults.type ?? (role === 'gr' ? 'in' : 'out'),
    provider: defaults.provider,
    projectId: defaults.projectId,
    photos: [],
    sent: {},
    ...row,
  });

/** A foreman's record on the fresh site, naming no one unless the row does. */
export const bookRecord = bookRecords({ role: 'gt', provider: '', projectId: FRESH, type: 'out' });

/**
 * A state whose ledger is a fixture's alone: the demo member's records kept under their names, so that a
 * test reads a reply's rows as those names. Other records are added to `state` after.
 */
export function fixtureBook<Name extends string, Row = BookRow>(
  rows: Readonly<Record<Name, Row>>,
  recordOf: (row: Row) => NewRecord,
) {
  const state = createState(() => CLOCK);
  state.records = [];
  const demo = findMember(state, DEMO)!;
  const ids = new Map<number, Name>();
  for (const [name, row] of Object.entries(rows) as [Name, Row][])
    ids.set(addRecords(state, demo, [recordOf(row)])[0].id, name);
  const names = (reply: { recordList?: { id: unknown }[] }) =>
    (reply.recordList ?? []).map((r) => ids.get(Number(r.id)) ?? `not ours: ${String(r.id)}`);
  const idOf = (name: Name) => [...ids].find(([, n]) => n === name)![0];
  return { state, demo, names, idOf };
}

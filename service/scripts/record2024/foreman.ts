/**
 * The foreman's entry and bookkeeping: batches for several workers at once, materials, advances, the
 * settlement with workers, the project's income and its settlement.
 *
 * Everything goes into the member's "gt" book. A record that names a worker needs him on the project's
 * roster. As in the worker's entry, a batch is read and checked whole before the first record is kept, and
 * a clearing reads every pair before it settles any. Amounts are whole fen.
 */
import {
  addjiesuan,
  getgtjiesuan,
  gtaddborrow,
  gtaddcontractor,
  gtaddjxsalary,
  gtaddsalary,
  gtsjaddcontractor,
  materialout,
  projectborrow,
  projectin,
  projectjs,
  updategtjsbalance,
  updatexmdaishoukuan,
  xmgongyoujslist,
  type SettlementRosterEntry,
} from '../../../src/api/record2024.ts';
import type { RecordKind } from '../../../src/common/workRecord.ts';
import { ok, refuse, text, type Route, type SignedInContext } from '../../http.ts';
import {
  addRecords,
  CONTRACT_KIND,
  OPEN,
  PROJECT_ADVANCE_KIND,
  recordsOf,
  rosterOf,
  settleRecords,
  type NewRecord,
  type SentFields,
  type StoredRecord,
} from '../../state.ts';
import { yuanOf } from '../../money.ts';
import {
  accountOf,
  ADVANCED,
  batchOf,
  BOOK_REFUSED,
  checkMonth,
  checkOnRoster,
  checkRange,
  CLEARED,
  KIND_FIELDS,
  kindIn,
  MONTH_FIELDS,
  openWith,
  PIECE_FIELDS,
  PROJECT_MISSING,
  projectIn,
  providerOf,
  recordOf,
  SETTLEMENT_STORED,
  sideOf,
  sumOf,
  TYPE_REFUSED,
  WORKED,
  WORKER_SIDE,
  bookOf,
  typeOf,
  type Sent,
} from './entry.ts';
import { signedMoneyOf } from './ledger.ts';
import { LIST_STALE } from './openLists.ts';
import { shortnameOf } from './roster.ts';
import { oncePerRequest } from './requestIds.ts';
import { record2024 } from './script.ts';

export const BOOKED = '记账成功';
export const NOTHING_TO_COLLECT = '没有待收款';
export const NOTHING_TO_SETTLE = '无可结算账目';
export const COST_NAME_MISSING = '请填写费用名称';
export const PAYER_MISSING = '请填写单位名称';

export const MATERIAL_KIND: RecordKind = 7;
export const PROJECT_SETTLEMENT_KIND: RecordKind = 20;
/** What a project's settlement closes: its contract totals, the advances received and the settlement. */
const INCOME_KINDS: readonly RecordKind[] = [CONTRACT_KIND, PROJECT_ADVANCE_KIND, PROJECT_SETTLEMENT_KIND];
/** What a worker's settlement closes on a project. */
const SETTLED_WITH_WORKER: readonly RecordKind[] = [
  ...WORKER_SIDE.wages,
  WORKER_SIDE.advance,
  WORKER_SIDE.settlement,
];

export const MATERIAL_FIELDS: readonly (keyof SentFields)[] = ['name', 'remark'];
export const CONTRACT_FIELDS: readonly (keyof SentFields)[] = [
  'name',
  'jingbanren',
  'price',
  'number',
  'danwei',
  'remark',
];
export const INCOME_FIELDS: readonly (keyof SentFields)[] = ['name', 'jingbanren', 'remark'];

/** The foreman's own book, and the way the money goes: out to workers and costs, in from the project. */
function checkForeman(sent: Sent, type: 'in' | 'out'): void {
  if (bookOf(sent.gongzhong) !== 'gt') refuse(1, BOOK_REFUSED);
  if (typeOf(sent.type) !== type) refuse(1, TYPE_REFUSED);
}

/** A batch of records that name a worker each, every one of a kind `kindOf` reads and `check` passes. */
const workerBatch =
  (
    kindOf: (sent: Sent) => RecordKind,
    fields: readonly (keyof SentFields)[],
    message: string,
    check: (sent: Sent, record: NewRecord) => void = () => {},
  ) =>
  (body: { timejobList?: unknown }, ctx: SignedInContext) => {
    const records = batchOf(body.timejobList).map((sent) => {
      checkForeman(sent, 'out');
      const record = recordOf(sent, kindOf(sent), fields, ctx);
      check(sent, record);
      return record;
    });
    addRecords(ctx.state, ctx.member, records);
    return { serverResult: ok(message) };
  };

/** A record of the project's own accounts: no worker, a name of the cost or of the paying party. */
function accountIn(
  sent: Sent,
  leibie: RecordKind,
  fields: readonly (keyof SentFields)[],
  type: 'in' | 'out',
  nameMissing: string,
  ctx: SignedInContext,
): NewRecord {
  checkForeman(sent, type);
  const projectId = projectIn(ctx.state, ctx.member, sent.project, 'gt');
  if (text(sent.name).trim() === '') refuse(1, nameMissing);
  return { ...accountOf(sent, leibie, fields, 'gt'), type, provider: '', projectId };
}

const accountBatch =
  (
    kinds: readonly RecordKind[],
    fields: readonly (keyof SentFields)[],
    type: 'in' | 'out',
    nameMissing: string,
  ) =>
  (body: { timejobList?: unknown }, ctx: SignedInContext) => {
    const records = batchOf(body.timejobList).map((sent) =>
      accountIn(sent, kindIn(sent.leibie, kinds), fields, type, nameMissing, ctx),
    );
    addRecords(ctx.state, ctx.member, records);
    return { serverResult: ok(BOOKED) };
  };

const accountAdd =
  (leibie: RecordKind, fields: readonly (keyof SentFields)[], message: string) =>
  (body: Sent, ctx: SignedInContext) => {
    addRecords(ctx.state, ctx.member, [accountIn(body, leibie, fields, 'in', PAYER_MISSING, ctx)]);
    return { serverResult: ok(message) };
  };

/** A worker the foreman names on one of his projects, on its roster. */
function rosterWorkerOf(sent: Sent, project: unknown, ctx: SignedInContext) {
  const provider = providerOf(sent.provider, 'gt');
  const projectId = projectIn(ctx.state, ctx.member, project, 'gt');
  checkOnRoster(ctx, projectId, provider);
  return { provider, projectId };
}

function refuseEmptySettlement(_sent: Sent, record: NewRecord): void {
  if (record.fen <= 0) refuse(1, NOTHING_TO_SETTLE);
}

/**
 * Closes the open income accounts of the member's "gt" projects with these ids, checked all before any
 * closes; answers how many records it closed.
 */
export function closeIncome(ctx: SignedInContext, ids: readonly unknown[]): number {
  const closing = openIncomeOf(ctx, projectsIn(ctx, ids));
  settleRecords(closing);
  return closing.length;
}

const projectsIn = (ctx: SignedInContext, ids: readonly unknown[]): Set<number> =>
  new Set(ids.map((id) => projectIn(ctx.state, ctx.member, id, 'gt')));

/** The open income records of these projects, of every period: what collecting them closes. */
export function openIncomeOf(ctx: SignedInContext, projects: ReadonlySet<number>): StoredRecord[] {
  return recordsOf(ctx.state, ctx.member, 'gt').filter(
    (r) => r.ispay === OPEN && projects.has(r.projectId) && INCOME_KINDS.includes(r.leibie),
  );
}

const open = { ownAccount: false } as const;

export const foremanRoutes: Route[] = [
  record2024.signedIn(
    gtaddcontractor,
    oncePerRequest(workerBatch(() => 2, PIECE_FIELDS, WORKED, checkRange)),
    open,
  ),
  record2024.signedIn(
    gtsjaddcontractor,
    oncePerRequest(workerBatch(() => 11, PIECE_FIELDS, WORKED, checkRange)),
    open,
  ),
  record2024.signedIn(
    gtaddsalary,
    oncePerRequest(workerBatch(() => 3, MONTH_FIELDS, WORKED, checkMonth)),
    open,
  ),
  record2024.signedIn(
    gtaddjxsalary,
    oncePerRequest(workerBatch(() => 12, MONTH_FIELDS, WORKED, checkMonth)),
    open,
  ),
  record2024.signedIn(
    gtaddborrow,
    oncePerRequest(workerBatch((sent) => kindIn(sent.leibie, [WORKER_SIDE.advance]), KIND_FIELDS, ADVANCED)),
    open,
  ),
  record2024.signedIn(
    addjiesuan,
    oncePerRequest(
      workerBatch(
        (sent) => kindIn(sent.leibie, [WORKER_SIDE.settlement]),
        KIND_FIELDS,
        SETTLEMENT_STORED,
        refuseEmptySettlement,
      ),
    ),
    open,
  ),
  record2024.signedIn(
    materialout,
    oncePerRequest(accountBatch([MATERIAL_KIND], MATERIAL_FIELDS, 'out', COST_NAME_MISSING)),
    open,
  ),
  record2024.signedIn(projectin, oncePerRequest(accountAdd(CONTRACT_KIND, CONTRACT_FIELDS, BOOKED)), open),
  record2024.signedIn(
    projectborrow,
    oncePerRequest(accountBatch([PROJECT_ADVANCE_KIND], INCOME_FIELDS, 'in', PAYER_MISSING)),
    open,
  ),
  record2024.signedIn(
    projectjs,
    oncePerRequest(accountAdd(PROJECT_SETTLEMENT_KIND, INCOME_FIELDS, SETTLEMENT_STORED)),
    open,
  ),

  record2024.signedIn(xmgongyoujslist, (body, ctx) => {
    // Without a project there is no roster to list, as with the roster itself.
    if (body.xmid === undefined || text(body.xmid).trim() === '') {
      return { serverResult: ok(), gongyouListjs: [] };
    }
    const projectId = projectIn(ctx.state, ctx.member, body.xmid, 'gt');
    const gongyouListjs = rosterOf(ctx.state, ctx.member, projectId).map((r): SettlementRosterEntry => ({
      itemid: r.itemid,
      mobile: r.mobile,
      name: r.name,
      shortname: shortnameOf(r.name),
    }));
    return { serverResult: ok(), gongyouListjs };
  }),

  record2024.signedIn(getgtjiesuan, (body, ctx) => {
    const side = sideOf(body.leibie, { 1: WORKER_SIDE });
    const { provider, projectId } = rosterWorkerOf(body, body.project, ctx);
    const records = openWith(ctx, 'gt', provider, projectId, [...side.wages, side.advance]);
    const wages = sumOf(records, side.wages);
    const advances = sumOf(records, [side.advance]);
    return {
      serverResult: ok(),
      surplus: yuanOf(wages - advances),
      surplusex: `工资${yuanOf(wages)} 借支${yuanOf(advances)}`,
    };
  }),

  record2024.signedIn(
    updategtjsbalance,
    oncePerRequest((body, ctx) => {
      const pairs = batchOf(body.timejobList).map((sent) => rosterWorkerOf(sent, sent.project, ctx));
      for (const { provider, projectId } of pairs) {
        settleRecords(openWith(ctx, 'gt', provider, projectId, SETTLED_WITH_WORKER));
      }
      return { serverResult: ok(CLEARED) };
    }),
  ),

  record2024.signedIn(
    updatexmdaishoukuan,
    oncePerRequest((body, ctx) => {
      const list = body.depositor;
      if (!Array.isArray(list) || list.length === 0) refuse(1, PROJECT_MISSING);
      const closing = openIncomeOf(ctx, projectsIn(ctx, list));
      if (closing.length === 0) refuse(1, NOTHING_TO_COLLECT);
      // The amount the page asked about must still be what is open: otherwise it closes what was not seen.
      // A caller that showed none sends none.
      const asked = text(body.surplus).trim();
      const owed = sumOf(closing, [CONTRACT_KIND]) - sumOf(closing, [PROJECT_ADVANCE_KIND]);
      if (asked !== '' && signedMoneyOf(asked) !== owed) refuse(1, LIST_STALE);
      settleRecords(closing);
      return { serverResult: ok(CLEARED) };
    }),
  ),
];

/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { grpandect, gtpandect } from '../../../src/api/record2024.ts';
import { RECORD_KINDS, type RecordKind } from '../../../src/common/workRecord.ts';
import type { Role } from '../../../src/store/appState.ts';
import {
  addRecords,
  changeRecord,
  createState,
  deleteRecord,
  findMember,
  findRecord,
  recordsOf,
  rosterOf,
  counterpartsOf,
  signIn,
  SETTLED,
  type NewRecord,
  type ServiceState,
} from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { fenOf } from '../../money.ts';
import { MONEY_REFUSED, moneyOf, PERIOD_REFUSED } from './ledger.ts';

/**
 * The member the client signs in by default. Both numbers must belong to members that createState
 * seeds, because findMember's result is used without a check.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
/** 2027-01-01 10:00 in China. */
const CLOCK = Date.UTC(2027, 0, 1, 2);

/**
 * A signed-in client for the demo member over the given state. State and client read the same
 * fixed clock, so days and results do not depend on when the tests run.
 */
function client(state: ServiceState = createState(() => CLOCK)) {
  const c = serviceClient({ state, now: () => CLOCK });
  const member = findMember(state, DEMO)!;
  const headers = { Auth: signIn(member), Username: DEMO };
  // Both senders take unknown days, so the refusal tests can pass undefined, a number or a
  // malformed text. The `as` headers let a test ask as another member or as nobody.
  const worker = (firstday: unknown, endday: unknown, as = headers) =>
    c.call(grpandect, { firstday, endday }, as);
  const foreman = (firstday: unknown, endday: unknown, as = headers) =>
    c.call(gtpandect, { firstday, endday }, as);
  return { ...c, member, headers, worker, foreman };
}

/**
 * Book, kind, day, amount in fen and ispay, in that order: 30000 is 300.00 yuan.
 */
type Row = [Role, RecordKind, string, number, 1 | 2];

/** Books for the demo member and another one, with records just inside and just outside December. */
const FIXTURE: Record<string, Row[]> = {
  [DEMO]: [
    ['gr', 1, '2026-12-01', 30000, 1],
    ['gr', 9, '2026-12-31', 100050, SETTLED],
    ['gr', 4, '2026-12-15', 10025, 1],
    ['gr', 14, '2026-12-16', 5000, SETTLED],
    ['gr', 13, '2026-12-20', 100050, SETTLED],
    ['gr', 2, '2026-11-30', 99999, 1],
    ['gr', 1, '2027-01-01', 8888, 1],
    ['gt', 1, '2026-12-10', 40000, 1],
    ['gt', 4, '2026-12-11', 15000, 1],
    ['gt', 3, '2026-12-12', 780000, SETTLED],
    ['gt', 5, '2026-12-01', 1000000, 1],
    ['gt', 5, '2026-12-31', 500000, SETTLED],
    ['gt', 6, '2026-12-05', 250050, 1],
    ['gt', 7, '2026-12-06', 99900, 1],
    ['gt', 20, '2026-12-30', 250050, SETTLED],
  ],
  [OTHER]: [
    ['gr', 1, '2026-12-10', 77777, 1],
    ['gt', 5, '2026-12-10', 77777, 1],
    ['gt', 1, '2026-12-10', 77777, 1],
  ],
};

function fixtureState(): ServiceState {
  const state = createState(() => CLOCK);
  // The seeded ledger is dropped while the members stay, so the totals come from FIXTURE alone and
  // can be worked out by hand.
  state.records = [];
  for (const [username, rows] of Object.entries(FIXTURE)) {
    // Provider, project and type are fillers: the totals pick records by member, book, kind, day
    // and ispay.
    const batch = rows.map(([role, leibie, date, fen, ispay]): NewRecord => ({
      role,
      leibie,
      type: 'in',
      provider: '',
      projectId: 0,
      date,
      fen,
      ispay,
      photos: [],
      sent: {},
    }));
    addRecords(state, findMember(state, username)!, batch);
  }
  return state;
}

describe('the totals of a period', () => {
  // For December the worker earned 30000 + 100050 = 130050 fen, settled or not, and is owed 30000
  // − 10025 = 19975, because the settled advance of 5000 no longer counts. The foreman has 1000000
  // + 500000 contracted, owes 40000 − 15000 and has 1000000 − 250050 = 749950 to collect. Leaving
  // out the 1st and the 31st removes the wages and contracts but not the advances, hence the
  // negative figures.
  it.each([
    [
      'December, both edges inside',
      '2026-12-01',
      '2026-12-31',
      ['1300.50', '199.75'],
      ['15000.00', '250.00', '7499.50'],
    ],
    [
      'December without its edges',
      '2026-12-02',
      '2026-12-30',
      ['0.00', '-100.25'],
      ['0.00', '250.00', '-2500.50'],
    ],
    ['one day', '2026-12-31', '2026-12-31', ['1000.50', '0.00'], ['5000.00', '0.00', '0.00']],
    ['the year before', '2025-01-01', '2025-12-31', ['0.00', '0.00'], ['0.00', '0.00', '0.00']],
  ])('%s', async (_case, first, last, [income, daishou], [gtIncome, outpayment, inpayment]) => {
    const c = client(fixtureState());
    // toEqual also fails on an extra field, so the worker's reply is held to these two figures;
    // the foreman's is matched on its three.
    expect(await c.worker(first, last)).toEqual({
      serverResult: { resultCode: 200, resultMessage: expect.any(String) },
      income,
      daishou,
    });
    expect(await c.foreman(first, last)).toMatchObject({ income: gtIncome, outpayment, inpayment });
  });

  // The demo member's records lie in the same state and period, so a total that ignored the owner
  // would differ from 777.77.
  it('reads the other member his own book only', async () => {
    const c = client(fixtureState());
    const other = findMember(c.state, OTHER)!;
    const as = { Auth: signIn(other), Username: OTHER };
    expect(await c.worker('2026-12-01', '2026-12-31', as)).toMatchObject({
      income: '777.77',
      daishou: '777.77',
    });
    expect(await c.foreman('2026-12-01', '2026-12-31', as)).toMatchObject({
      income: '777.77',
      outpayment: '777.77',
      inpayment: '777.77',
    });
  });

  // The reversed period has two real days and fails on their order. 2026-02-29 has the right form,
  // but 2026 is no leap year, so dayOf finds that the date rolled over to March. The other rows
  // fail the YYYY-MM-DD pattern.
  it.each([
    ['reversed', '2026-12-31', '2026-12-01'],
    ['a day that is none', '2026-02-29', '2026-03-31'],
    ['another form of day', '2026/12/01', '2026-12-31'],
    ['no leading zeros', '2026-1-1', '2026-1-31'],
    ['missing', undefined, '2026-12-31'],
    ['a number', 20261201, '2026-12-31'],
  ])('refuses a period %s', async (_case, first, last) => {
    const c = client();
    for (const reply of [await c.worker(first, last), await c.foreman(first, last)]) {
      expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: PERIOD_REFUSED });
      // A refusal must carry no figures, not even 0.00, which a page could show as a real total.
      expect(reply).not.toHaveProperty('income');
    }
  });

  // An empty token and an unknown one get the same answer, even though the username belongs to a
  // member.
  it('answers nobody signed out', async () => {
    const c = client();
    for (const reply of [
      await c.worker('2026-12-01', '2026-12-31', { Auth: '', Username: DEMO }),
      await c.foreman('2026-12-01', '2026-12-31', { Auth: 'x', Username: DEMO }),
    ]) {
      expect(reply).toEqual({ serverResult: { resultCode: 401, resultMessage: '请先登录' } });
    }
  });
});

describe('the money of a record', () => {
  // Amounts go to whole fen or are refused, never rounded: 12.5 is 1250, while 1.005 has a third
  // decimal. [12] would turn into "12" by plain string conversion, 1e21 prints with an exponent,
  // and the row of nines passes the safe integer range once counted in fen.
  it.each<[unknown, number | undefined]>([
    ['12.5', 1250],
    [12.5, 1250],
    ['0', 0],
    [0, 0],
    ['1280.50', 128050],
    [' 300.00 ', 30000],
    ['007', 700],
    ['1.005', undefined],
    [-3, undefined],
    ['-3', undefined],
    ['1e3', undefined],
    [1e21, undefined],
    ['', undefined],
    ['abc', undefined],
    ['12.', undefined],
    ['.5', undefined],
    [0.30000000000000004, undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [[12], undefined],
    ['99999999999999999', undefined],
  ])('%j is %s fen', (value, fen) => {
    expect(fenOf(value)).toBe(fen);
    // moneyOf gives fenOf's value and turns its undefined into the refusal. A 0 must come through
    // as an amount, so neither may test for truthiness.
    if (fen === undefined) expect(() => moneyOf(value)).toThrow(MONEY_REFUSED);
    else expect(moneyOf(value)).toBe(fen);
  });
});

describe('the records', () => {
  it('adds a batch in order, each record its own copy and open', () => {
    const state = fixtureState();
    const member = findMember(state, OTHER)!;
    const photos = ['/api/uploads/a.png'];
    const record: NewRecord = {
      role: 'gr',
      leibie: 1,
      type: 'in',
      provider: DEMO,
      projectId: 101,
      date: '2026-12-01',
      fen: 30000,
      photos,
      sent: { hour: 1 },
    };
    // Read before adding: the batch must take this id and the next one, in the order given.
    const first = state.nextRecordId;
    const added = addRecords(state, member, [record, { ...record, date: '2026-12-02' }]);
    // The caller's array changes after the add, so a record that kept the reference would now show
    // two photos.
    photos.push('/api/uploads/b.png');
    expect(added.map((r) => [r.id, r.date, r.ispay, r.userId])).toEqual([
      [first, '2026-12-01', 1, member.userId],
      [first + 1, '2026-12-02', 1, member.userId],
    ]);
    expect(added[0].photos).toEqual(['/api/uploads/a.png']);
    // The spread above shares one `sent` object between both inputs; stored, they must be
    // separate, or editing one record would alter the other.
    expect(added[0].sent).not.toBe(added[1].sent);
    // The id is found as a text too, and the same id asked for by another member finds nothing.
    expect(findRecord(state, member, String(first))).toBe(added[0]);
    expect(findRecord(state, findMember(state, DEMO)!, first)).toBeUndefined();
  });

  it('keeps settled records as they are', () => {
    const state = fixtureState();
    const member = findMember(state, DEMO)!;
    // recordsOf gives the latest day first, so this is the open record of 2027-01-01, which may be
    // deleted.
    const [latest] = recordsOf(state, member, 'gr');
    const settled = recordsOf(state, member, 'gr').find((r) => r.ispay === SETTLED)!;
    expect(latest.date).toBe('2027-01-01');
    expect(changeRecord(settled, { fen: 1 })).toBe(false);
    expect(deleteRecord(state, settled)).toBe(false);
    // The false result alone would not prove that the amount was left untouched.
    expect(settled.fen).not.toBe(1);
    expect(deleteRecord(state, latest)).toBe(true);
    expect(recordsOf(state, member, 'gr')).not.toContain(latest);
  });
});

describe('the demo ledger', () => {
  // Shared by the tests below, which only read its records; one that changed them would break the
  // comparison with a fresh ledger at the end.
  const state = createState(() => CLOCK);
  const member = findMember(state, DEMO)!;
  const today = '2027-01-01';

  it.each<[Role, RecordKind[], number[]]>([
    ['gt', [1, 2, 3, 9, 11, 12, 4, 13, 7, 5, 6, 20], [104, 105, 106, 107, 108]],
    ['gr', [1, 2, 3, 4, 13, 9, 11, 12, 14, 15], [101, 102, 103]],
  ])('as "%s" has every kind, on projects of that book, with its counterparts', (role, kinds, projects) => {
    const book = recordsOf(state, member, role);
    // Comparing sets checks both ways: no kind is absent and none appears beyond those listed.
    expect(new Set(book.map((r) => r.leibie))).toEqual(new Set(kinds));
    expect(new Set(book.map((r) => r.projectId))).toEqual(new Set(projects));
    const own = state.projects.filter((p) => p.userId === member.userId && p.role === role).map((p) => p.id);
    expect(projects.every((id) => own.includes(id))).toBe(true);
    const counterparts = counterpartsOf(state, member, role).map((c) => c.provider);
    for (const r of book) {
      const roster = rosterOf(state, member, r.projectId).map((w) => w.mobile);
      // These kinds concern the project rather than a person, so they carry no counterpart; the
      // other kinds must name someone on the project's roster or among the member's counterparts.
      if ([5, 6, 7, 20].includes(r.leibie)) expect(r.provider).toBe('');
      else expect([...roster, ...counterparts]).toContain(r.provider);
      expect(Number.isSafeInteger(r.fen) && r.fen > 0).toBe(true);
      // Days written YYYY-MM-DD sort as text in calendar order, so no Date is needed.
      expect(r.date >= '2026-10-01' && r.date <= today).toBe(true);
      expect(RECORD_KINDS.map((k) => k.leibie)).toContain(r.leibie);
    }
    expect(book.some((r) => r.ispay === SETTLED) && book.some((r) => r.ispay !== SETTLED)).toBe(true);
    expect(book.some((r) => r.photos.length > 0)).toBe(true);
    // Two foremen on the worker's side, two projects each, and a third since today on one.
    if (role === 'gr') {
      const pairs = new Set(book.map((r) => `${r.provider}/${r.projectId}`));
      expect(new Set(book.map((r) => r.provider)).size).toBe(3);
      expect(pairs.size).toBe(5);
    }
  });

  it('prices day work by the roster terms of the worker', () => {
    for (const r of recordsOf(state, member, 'gt').filter((r) => r.leibie === 1 || r.leibie === 9)) {
      // Terms are looked up on the record's own project, since a worker's wage belongs to his
      // place on that roster.
      const terms = rosterOf(state, member, r.projectId).find((w) => w.mobile === r.provider)?.wage;
      expect(terms).toBeTruthy();
      expect(r.sent).toMatchObject({ gongjiayuan: terms!.money, gongjiahour: terms!.hour });
    }
  });

  it('serves its pictures', async () => {
    const c = client(state);
    const photos = new Set(state.records.flatMap((r) => r.photos));
    // Without this check a ledger with no photos would pass, as the loop would have nothing to
    // request.
    expect(photos.size).toBeGreaterThan(1);
    for (const photo of photos) expect((await c.get(photo)).status).toBe(200);
  });

  it('is the same ledger for the same clock', () => {
    // Seeding may depend on the clock but not on chance or on an earlier createState call, or
    // fixed figures in tests would not hold.
    expect(createState(() => CLOCK).records).toEqual(state.records);
  });
});

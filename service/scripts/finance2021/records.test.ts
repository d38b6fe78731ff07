/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { alljininfo } from '../../../src/api/dbgc2020.ts';
import * as bill from '../../../src/api/finance.ts';
import { depositlist, pointslist, rechargelist, type FundRecord } from '../../../src/api/finance2021.ts';
import { login } from '../../../src/api/qv52.ts';
import { fenOf } from '../../money.ts';
import { DEMO_PASSWORD } from '../../seed/members.ts';
import { changeWallet, createState, findMember, walletOf } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';
import { REASON_TEXT, WITHDRAWAL_BACK_TEXT } from './records.ts';

/**
 * Noon on China's clock, since month 11 is December. Changes made at this moment are not older
 * than the seeded records, so the tests expect them at the top of the lists.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0);
const DEMO = '13800138000';
const OTHER = '13912345678';

/**
 * Builds a client over its own new state. Tests move wallets directly through `client.state` and
 * then read the result through the service's calls.
 */
async function setUp() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const as = async (mobile: string) => {
    const headers = await client.headersOf(mobile);
    return {
      userId: findMember(client.state, mobile)?.userId ?? '',
      // `pageSize` is the page's number. It is unknown here because the tests also send text,
      // fractions and nothing.
      records: (pageSize: unknown) => client.call(rechargelist, { username: mobile, pageSize }, headers),
      withdrawals: (pageSize: unknown) => client.call(depositlist, { username: mobile, pageSize }, headers),
      wallet: () => client.call(alljininfo, { username: mobile }, headers),
      points: (pageSize: unknown) => client.call(pointslist, { username: mobile, pageSize }, headers),
      // The same list asked through the bill's script, to be compared with `points`.
      billPoints: (pageSize: number) => client.call(bill.pointslist, { username: mobile, pageSize }, headers),
      /** Every balance record, page after page until an empty one. */
      async allRecords(): Promise<FundRecord[]> {
        // Stops at the first page without rows, so 23 records take four calls: 10, 10, 3 and 0. A
        // refused page has no list and ends the loop too. It reads through `this`, so it must be
        // called on the object.
        const rows: FundRecord[] = [];
        for (let page = 1; ; page++) {
          const got = (await this.records(page)).rechargeList ?? [];
          if (!got.length) return rows;
          rows.push(...got);
        }
      },
    };
  };
  return { client, as };
}

/**
 * Takes the sign off before reading and puts it back after, so '-4.50' becomes -450. Text that is
 * no amount throws, which stops the test at once instead of letting a wrong number into the sums.
 */
const fen = (value: unknown): number => {
  const text = String(value);
  const n = fenOf(text.replace(/^-/, ''));
  if (n === undefined) throw new Error(`not yuan: ${text}`);
  return text.startsWith('-') ? -n : n;
};

/** Each row's balance is the next older row's balance plus its own amount. */
function chainBreaks(rows: FundRecord[], startFen: number): string[] {
  // Collects the ids of the rows that do not add up, so a failed comparison with the empty list
  // names them.
  const breaks: string[] = [];
  rows.forEach((row, i) => {
    // Rows come newest first, so the older neighbour is at i + 1. The oldest row has none and
    // starts from `startFen`, the balance before the history begins.
    const before = i + 1 < rows.length ? fen(rows[i + 1].balance) : startFen;
    if (before + fen(row.amount) !== fen(row.balance)) breaks.push(`record ${String(row.itemid)}`);
  });
  return breaks;
}

describe('the balance records', () => {
  it('pages the demo foreman’s 23 records newest first, adding up from nothing to his balance', async () => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    // One page number goes as text, which must be read just like a number.
    const [first, second, third] = await Promise.all([demo.records(1), demo.records('2'), demo.records(3)]);
    expect([first, second, third].map((r) => r.rechargeList?.length)).toEqual([10, 10, 3]);
    const rows = await demo.allRecords();
    expect(rows).toHaveLength(23);
    const times = rows.map((r) => r.addtime);
    expect(times).toEqual([...times].sort().reverse());
    // The newest row's balance is the wallet's present one, and the chain below it must lead back
    // to 0.
    expect(rows[0].balance).toBe('1280.50');
    expect(chainBreaks(rows, 0)).toEqual([]);
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['addtime', 'amount', 'balance', 'bank', 'itemid', 'note', 'reason'].sort(),
    );
    expect(rows.filter((r) => !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.addtime))).toEqual([]);
    // Amounts are written from fen: a charge keeps its sign, odd fen survive.
    expect(rows.map((r) => r.amount)).toContain('-4.50');
    // Compared as sets, so the reasons must be exactly these five, however often each occurs. A
    // withdrawal given back has its own text, though the wallet keeps it under the same reason.
    expect(new Set(rows.map((r) => r.reason))).toEqual(
      new Set([
        REASON_TEXT.recharge,
        REASON_TEXT.withdrawal,
        WITHDRAWAL_BACK_TEXT,
        REASON_TEXT.contact,
        REASON_TEXT.pin,
      ]),
    );
  });

  it('stays consistent with the wallet after it moves, and leaves points-only changes out', async () => {
    const { client, as } = await setUp();
    const demo = await as(DEMO);
    // Three changes at the same moment, of which two move the balance: 23 records become 25. The
    // money goes 1280.50 - 19.99 + 300.01 = 1560.52, and the points 360 + 10 - 5 = 365.
    changeWallet(client.state, demo.userId, { fen: -1999 }, 'contact', NOW);
    changeWallet(client.state, demo.userId, { points: 10 }, 'signIn', NOW);
    changeWallet(client.state, demo.userId, { fen: 30001, points: -5 }, 'set', NOW);
    const rows = await demo.allRecords();
    expect(rows).toHaveLength(25);
    // With equal times, the change made later stands first.
    expect(rows.slice(0, 2).map((r) => [r.amount, r.reason])).toEqual([
      ['300.01', REASON_TEXT.set],
      ['-19.99', REASON_TEXT.contact],
    ]);
    expect(fen(rows[0].balance)).toBe(walletOf(client.state, demo.userId).fen);
    expect(rows[0].balance).toBe('1560.52');
    expect(chainBreaks(rows, 0)).toEqual([]);
    expect((await demo.wallet()).memberinfo).toEqual({ money: '1560.52', credit: 365 });
  });

  it('dates a record by China’s day around its midnight, whatever the zone the service runs in', async () => {
    // The zone belongs to the whole process, so it is remembered here and put back in `finally`,
    // even when an expectation fails.
    const zoneBefore = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      const { client, as } = await setUp();
      const demo = await as(DEMO);
      // 15:59:59 UTC is 23:59:59 in China, and the next change, one second later, falls on the
      // following day there. In the zone set above both are still on the same morning.
      changeWallet(client.state, demo.userId, { fen: 100 }, 'set', Date.UTC(2026, 11, 20, 15, 59, 59));
      changeWallet(client.state, demo.userId, { fen: 200 }, 'set', Date.UTC(2026, 11, 20, 16, 0, 0));
      const rows = (await demo.records(1)).rechargeList ?? [];
      expect(rows.slice(0, 2).map((r) => [r.amount, r.addtime])).toEqual([
        ['2.00', '2026-12-21 00:00:00'],
        ['1.00', '2026-12-20 23:59:59'],
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    }
  });

  it('shows a member his own records only', async () => {
    const { client, as } = await setUp();
    const demo = await as(DEMO);
    const other = await as(OTHER);
    // This member has 36.00 in his wallet but no records, so an empty history does not mean an
    // empty balance.
    expect(await other.allRecords()).toEqual([]);
    expect((await other.withdrawals(1)).depositList).toEqual([]);
    changeWallet(client.state, other.userId, { fen: 500 }, 'set', NOW);
    const own = await other.allRecords();
    // A member whose wallet was seeded without a history: his record starts from what he had.
    expect(own.map((r) => [r.amount, r.balance])).toEqual([['5.00', '41.00']]);
    // 3600 fen before the first record and 500 added give the 41.00 shown; starting from 0 would
    // report a break.
    expect(chainBreaks(own, 3600)).toEqual([]);
    const demoRows = await demo.allRecords();
    expect(demoRows).toHaveLength(23);
    expect(demoRows.map((r) => r.itemid)).not.toContain(own[0].itemid);
    // Asking with another member's name is refused by the sign-in check.
    const signed = await client.call(login, { userName: OTHER, password: DEMO_PASSWORD });
    // The headers are those of the member who signed in, while the body names the other one.
    const foreign = await client.call(
      rechargelist,
      { username: DEMO, pageSize: 1 },
      { Auth: signed.auth ?? '', Username: signed.username ?? '' },
    );
    expect(foreign.serverResult.resultCode).not.toBe(200);
    expect(foreign.rechargeList).toBeUndefined();
  });

  // 0 and -1 are numbers below the first page; the others are no whole number. Both kinds get a
  // refusal without a list, unlike a page past the end, which is answered empty.
  it.each([[0], [-1], ['x'], [undefined], [1.5]])('refuses the page %s of either list', async (pageSize) => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    const records = await demo.records(pageSize);
    const withdrawals = await demo.withdrawals(pageSize);
    expect(records.serverResult.resultCode).not.toBe(200);
    expect(records.rechargeList).toBeUndefined();
    expect(withdrawals.serverResult.resultCode).not.toBe(200);
    expect(withdrawals.depositList).toBeUndefined();
  });
});

describe('the withdrawals', () => {
  it('pages the demo foreman’s 12 withdrawals newest first, three in every status, each in his records', async () => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    const first = (await demo.withdrawals(1)).depositList ?? [];
    const second = (await demo.withdrawals(2)).depositList ?? [];
    expect([first.length, second.length]).toEqual([10, 2]);
    expect((await demo.withdrawals(3)).depositList).toEqual([]);
    const rows = [...first, ...second];
    const times = rows.map((r) => r.addtime);
    expect(times).toEqual([...times].sort().reverse());
    // Counts rows by status; fromEntries then turns the numeric keys into text, as the literal's
    // keys are.
    const counts = new Map<unknown, number>();
    for (const r of rows) counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ 0: 3, 1: 3, 2: 3, 3: 3 });
    // Sorted on both sides, so the order of the fields is free, but an added, missing or renamed
    // one fails.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['account', 'addtime', 'amount', 'bank', 'fee', 'itmeid', 'note', 'status', 'truename'].sort(),
    );
    // Whole yuan applied for, the fee to the fen.
    expect(rows.filter((r) => !/^\d+\.00$/.test(String(r.amount)))).toEqual([]);
    // Half a yuan on fifty: the fee must keep its fen though the amounts are whole yuan.
    expect(rows.find((r) => r.amount === '50.00')?.fee).toBe('0.50');
    // A note only where the service has something to say; a refused one may have none.
    expect(rows.filter((r) => r.status === 3 || r.status === 0).map((r) => r.note)).toEqual(
      Array(6).fill(''),
    );
    expect(rows.some((r) => r.status === 1 && r.note === '')).toBe(true);

    // Each application took its amount from the balance; each refused or failed one gave it back.
    const records = await demo.allRecords();
    // A withdrawal and its record are matched by amount alone, as the rows share no id here. Equal
    // amounts can find each other's records, hence at least one match and not exactly one.
    for (const w of rows) {
      const taken = records.filter(
        (r) => r.reason === REASON_TEXT.withdrawal && r.amount === `-${String(w.amount)}`,
      );
      expect(taken.length, `withdrawal ${String(w.itmeid)}`).toBeGreaterThan(0);
    }
    // Statuses 1 and 2 are the ones paid back, six rows in the demo. Sorting both lists compares
    // the amounts with their repeats, whatever order they came in.
    const back = records.filter((r) => r.reason === WITHDRAWAL_BACK_TEXT).map((r) => r.amount);
    const refunded = rows.filter((r) => r.status === 1 || r.status === 2).map((r) => r.amount);
    expect(back.sort()).toEqual(refunded.sort());
  });
});

describe('alljininfo', () => {
  it('answers the balance as yuan text and the points', async () => {
    const { as } = await setUp();
    // The balance is text with two decimals, while the points are a plain number.
    expect(await (await as(DEMO)).wallet()).toEqual({
      serverResult: { resultCode: 200, resultMessage: expect.any(String) },
      memberinfo: { money: '1280.50', credit: 360 },
    });
    expect((await (await as(OTHER)).wallet()).memberinfo).toEqual({ money: '36.00', credit: 120 });
  });
});

describe('the points records', () => {
  it('pages the demo member’s 15 changes of points, adding up from nothing to his points', async () => {
    const { client, as } = await setUp();
    const demo = await as(DEMO);
    const pages = await Promise.all([1, 2, 3].map((n) => demo.points(n)));
    expect(pages.map((p) => p.pointsList?.length)).toEqual([10, 5, 0]);
    const rows = pages.flatMap((p) => p.pointsList ?? []);
    expect(rows[0].balance).toBe('360');
    rows.forEach((row, i) => {
      // The same chain as for the balance, in points: the oldest change starts from 0 and the
      // newest must end at 360.
      const before = i + 1 < rows.length ? Number(rows[i + 1].balance) : 0;
      expect(before + Number(row.amount), `record ${String(row.itemid)}`).toBe(Number(row.balance));
    });
    // A change that moved the balance alone must not appear here as a row of 0 points.
    expect(rows.filter((r) => r.amount === '0')).toEqual([]);
    // The bill reads the same pages from its own script.
    expect((await demo.billPoints(1)).pointsList).toEqual(pages[0].pointsList);

    // A change of both figures is a record of each list; one of the balance alone is none of the points'.
    changeWallet(client.state, demo.userId, { fen: -1000, points: 100 }, 'buyPoints', NOW);
    // Made last, so it is the newest balance record and pushes the purchase to index 1 there. In
    // the points' list the purchase stays first, with 360 + 100 = 460 after it.
    changeWallet(client.state, demo.userId, { fen: 500 }, 'set', NOW);
    const [points, money] = [
      (await demo.points(1)).pointsList ?? [],
      (await demo.records(1)).rechargeList ?? [],
    ];
    expect(points[0]).toMatchObject({ amount: '100', balance: '460', reason: REASON_TEXT.buyPoints });
    expect(money[1]).toMatchObject({ amount: '-10.00', reason: REASON_TEXT.buyPoints });
    // One id in both lists shows that the purchase is a single wallet record read twice, not two
    // entries that could drift apart.
    expect(points[0].itemid).toBe(money[1].itemid);
    expect(await demo.points(0)).toMatchObject({ serverResult: { resultCode: 1 } });
  });
});

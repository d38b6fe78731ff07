/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { shareinfo } from '../../../src/api/extension.ts';
import { fxincomelist, fxranking, tuijianlist } from '../../../src/api/finance.ts';
import { memberinfo } from '../../../src/api/my2021.ts';
import { fenOf } from '../../money.ts';
import { createState } from '../../state.ts';
import { serviceClient } from '../../testClient.ts';

/**
 * Date.UTC counts months from 0, so 11 is December; 04:00 UTC is noon on China's clock.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0);
const DEMO = '13800138000';
const OTHER = '13912345678';

/**
 * A fresh state for each test, made on the same fixed clock as the client, so that nothing one
 * test does reaches another.
 */
async function setUp() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  // Fetches the headers for one mobile once, then sends them with that same mobile as `username`
  // in each call.
  const as = async (mobile: string) => {
    const headers = await client.headersOf(mobile);
    return {
      // `pageSize` carries the page's number, not a row count. It is typed unknown so that tests
      // can send values that are no page at all.
      members: (pageSize: unknown) =>
        client.call(fxranking, { username: mobile, pageSize, type: 1 }, headers),
      incomes: (pageSize: unknown) => client.call(fxincomelist, { username: mobile, pageSize }, headers),
      summary: () => client.call(memberinfo, { username: mobile }, headers),
      share: () => client.call(shareinfo, { username: mobile }, headers),
    };
  };
  return { client, as };
}

/**
 * Unwraps two promises, setUp's and then that of its `as`, so the type follows the helper without
 * being written twice.
 */
type Member = Awaited<ReturnType<Awaited<ReturnType<typeof setUp>>['as']>>;

/**
 * Text that fenOf cannot read becomes NaN, which carries through a sum: one bad amount is enough
 * to miss the expected 5800.
 */
const fen = (value: unknown): number => fenOf(String(value)) ?? NaN;

describe('the invited members and the income rows', () => {
  // The two replies name their rows and totals differently. Each `read` brings its reply to one
  // shape, so the same tests run over both; `all` is how many rows the demo member has.
  const lists = [
    {
      name: 'fxranking',
      all: 14,
      read: async (m: Member, page: unknown) => {
        const reply = await m.members(page);
        return { reply, rows: reply.rankingList, total: reply.count };
      },
    },
    {
      name: 'fxincomelist',
      all: 12,
      read: async (m: Member, page: unknown) => {
        const reply = await m.incomes(page);
        return { reply, rows: reply.renqiList, total: reply.totalRecord };
      },
    },
  ];

  it.each(lists)('$name: 10 a page, newest first, the count on every page, then empty', async (list) => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(await list.read(demo, page));
    // 14 rows make pages of 10, 4 and 0, and 12 rows make 10, 2 and 0: a page past the end is an
    // empty answer, not a refusal.
    expect(pages.map((p) => p.rows?.length)).toEqual([10, list.all - 10, 0]);
    expect(pages.map((p) => p.total)).toEqual([list.all, list.all, list.all]);
    const times = pages.flatMap((p) => p.rows ?? []).map((r) => r.addtime);
    // The times are written year first with fixed widths, so text order is time order. The copy
    // matters: sort works in place, and without it the list would be compared with itself.
    expect(times).toEqual([...times].sort().reverse());
    for (const row of pages[0].rows ?? []) expect(row.thumb).toMatch(/^http:\/\/.+\/api\/static\/fenxiao\//);
  });

  it.each(lists)('$name: a page number that is none is refused; another member has none', async (list) => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    for (const page of [0, -1, 'x', undefined]) {
      const { reply } = await list.read(demo, page);
      expect(reply.serverResult.resultCode, String(page)).toBe(1);
    }
    const { rows, total } = await list.read(await as(OTHER), 1);
    // Having invited nobody is answered as an empty first page with a total of 0.
    expect([rows, total]).toEqual([[], 0]);
  });

  it('the commission adds up to the summary, and each member brought what his orders did', async () => {
    const { as } = await setUp();
    const demo = await as(DEMO);
    const incomes = [
      ...((await demo.incomes(1)).renqiList ?? []),
      ...((await demo.incomes(2)).renqiList ?? []),
    ];
    const first = await demo.incomes(1);
    const summary = await demo.summary();
    // The reply's `money` covers the whole list, not the ten rows of the page asked for: 5800 fen
    // over 12 rows is 58.00.
    expect(first.money).toBe('58.00');
    expect(first.money).toBe(summary.memberinfo?.commission);
    expect(incomes.reduce((sum, r) => sum + fen(r.amount), 0)).toBe(5800);
    // Written from whole fen: no float on the way.
    for (const r of incomes) {
      expect(String(r.money)).toMatch(/^\d+\.\d\d$/);
      expect(String(r.amount)).toMatch(/^\d+\.\d\d$/);
    }
    expect(incomes.map((r) => r.amount)).toContain('5.16');
    const members = [
      ...((await demo.members(1)).rankingList ?? []),
      ...((await demo.members(2)).rankingList ?? []),
    ];
    for (const m of members) {
      // Matches orders to a member by username; one without any orders sums to 0 and must show
      // that.
      const own = incomes.filter((r) => r.username === m.username).reduce((sum, r) => sum + fen(r.amount), 0);
      expect(fen(m.money), m.username).toBe(own);
    }
  });
});

describe('the ticker and the share texts', () => {
  it('the ticker is open: five lines whose pictures the service serves', async () => {
    const { client } = await setUp();
    const reply = await client.call(tuijianlist, {});
    expect(reply.rankingList).toHaveLength(5);
    for (const line of reply.rankingList ?? []) {
      expect(line.text).not.toBe('');
      // The picture's address comes absolute, while the test client is asked by path.
      const picture = await client.get(new URL(line.img).pathname);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('shareinfo answers the invitation with the member in its link and a served picture', async () => {
    const { client, as } = await setUp();
    const reply = await (await as(DEMO)).share();
    expect(reply.serverResult.resultCode).toBe(200);
    expect(reply.title).not.toBe('');
    expect(reply.shareText).toContain('张建国');
    expect(reply.href).toMatch(/\/api\/m\/tg\/\?sharename=13800138000$/);
    const picture = await client.get(new URL(reply.image ?? '').pathname);
    expect(picture.status).toBe(200);
  });
});

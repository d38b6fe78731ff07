/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { renqilist, renqiranking, type RankingRow } from '../../src/api/finance.ts';
import { memberinfo } from '../../src/api/my2021.ts';
import { exchangevip } from '../../src/api/user.ts';
import { createState, findMember } from '../state.ts';
import { serviceClient } from '../testClient.ts';
import { BAD_PAGE } from './finance2021/records.ts';
import { BAD_RANKING_TYPE } from './finance/popularity.ts';
import { EXCHANGE_REASON } from './user/upgrade.ts';

/**
 * Checks the popularity ranking, a member's own popularity log and the VIP exchange that spends
 * popularity. The three must agree: the log entries add up to the figure in the member summary,
 * and the ranking is ordered by that same figure. `setup` gives a test a service of its own with a
 * clock that stands still, and its helpers send requests with defaults a test can override. In
 * these requests `pageSize` is the number of the page, counted from 1, and a page holds ten rows.
 */
const DEMO = '13800138000';
/**
 * 20 December 2026, 04:00 UTC; month 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0, 0);

function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const headersOf = (username = DEMO) => client.headersOf(username);
  // Without headers the request goes out as a guest. `body` is spread last, so a test can replace
  // the defaults, even with `undefined`.
  const ranking = async (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    client.call(renqiranking, { username: '', pageSize: 1, ...body }, headers);
  // `pageSize` is `unknown` so that a test can send something that is no number.
  const log = async (pageSize: unknown, headers: Record<string, string>) =>
    client.call(renqilist, { username: DEMO, pageSize }, headers);
  return { ...client, headersOf, ranking, log };
}

/**
 * Puts name, popularity and place in one string, so a single comparison covers order, figures and
 * the area label.
 */
const names = (rows: RankingRow[] | undefined) =>
  (rows ?? []).map((r) => `${r.truename} ${r.renqi} ${r.area}`);

describe('renqiranking', () => {
  // The label depends on the type: a national row names the member's province, a city row his
  // city. A place that matches nobody is answered with 200 and no rows, not with a refusal, since
  // the body below expects success in every case.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'national, page 1: everyone, his province named',
      { type: 1 },
      [
        '陈志强 312 广东省',
        '刘海波 268 北京市',
        '黄永福 205 广东省',
        '张建国 126 广东省',
        '周国平 118 上海市',
        '吴建华 97 广东省',
        '郑晓东 88 江苏省',
        '孙立军 76 广东省',
        '马春生 71 四川省',
        '朱红梅 64 浙江省',
      ],
    ],
    [
      'national, page 3: the last five',
      { type: 1, pageSize: 3 },
      ['许国庆 9 广东省', '韩春林 6 北京市', '王德明 3 浙江省', '冯雪峰 2 湖北省', '赵德明 1 广东省'],
    ],
    [
      'one city by its geocoded name, his city named',
      { type: 3, area: '深圳市' },
      [
        '陈志强 312 深圳市',
        '张建国 126 深圳市',
        '孙立军 76 深圳市',
        '罗小平 35 深圳市',
        '许国庆 9 深圳市',
        '赵德明 1 深圳市',
      ],
    ],
    ['a province named as a city: nobody', { type: 3, area: '广东省' }, []],
    ['a province without a name: nobody', { type: 2, area: '' }, []],
    ['a place outside the area tree: nobody', { type: 2, area: '火星' }, []],
    // The name is compared whole, never read as a pattern or a prefix.
    ['a pattern for a name: nobody', { type: 2, area: '.*' }, []],
    ['the start of a name: nobody', { type: 3, area: '深圳' }, []],
  ])('%s', async (_, body, expected) => {
    const t = setup();
    const reply = await t.ranking(body);
    expect(reply.serverResult.resultCode).toBe(200);
    expect(names(reply.rankingList)).toEqual(expected);
  });

  it('pages a province by 10, the last page short, one past it empty', async () => {
    const t = setup();
    const pages = await Promise.all(
      [1, 2, 3].map(async (pageSize) => (await t.ranking({ type: 2, area: '广东省', pageSize })).rankingList),
    );
    // Twelve members in the province make pages of 10 and 2; the page after the end is an empty
    // list, not an error.
    expect(pages.map((p) => p?.length)).toEqual([10, 2, 0]);
    const all = pages.flat().map((r) => Number(r?.renqi));
    // Sorts a copy, because `sort` changes its array in place and would otherwise compare it with
    // itself. Joining the pages first also checks the order across the page break.
    expect(all).toEqual([...all].sort((a, b) => b - a));
    // A province ranking labels its rows by city, and members of four cities appear in it.
    expect(new Set(pages.flat().map((r) => r?.area))).toEqual(
      new Set(['深圳市', '广州市', '佛山市', '珠海市']),
    );
    const national = await Promise.all([1, 2, 3, 4].map((p) => t.ranking({ type: 1, pageSize: p })));
    // Twenty-five members in the country: 10, 10, 5, then nothing.
    expect(national.map((r) => r.rankingList?.length)).toEqual([10, 10, 5, 0]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['another type', { type: 4 }, BAD_RANKING_TYPE],
    ['no type', { type: undefined }, BAD_RANKING_TYPE],
    ['page 0', { type: 1, pageSize: 0 }, BAD_PAGE],
  ])('refuses %s with a message', async (_, body, message) => {
    const reply = await setup().ranking(body);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // A refusal has no list at all, unlike a ranking without members, which has an empty one.
    expect(reply.rankingList).toBeUndefined();
  });

  it('ranks an account by its popularity now, signed in or not', async () => {
    const t = setup();
    // Written straight into the state, raising this member from 3 to 400 and past the leader's
    // 312. The ranking must therefore be worked out when asked for, not kept from the start.
    findMember(t.state, '15067890123')!.summary.renqi = 400;
    const guest = await t.ranking({ type: 1 });
    expect(names(guest.rankingList)[0]).toBe('王德明 400 浙江省');
    const signed = await t.ranking({ type: 1, username: DEMO }, await t.headersOf());
    expect(signed.rankingList).toEqual(guest.rankingList);
  });
});

describe('renqilist', () => {
  it('pages his own log newest first, and it adds up to his popularity', async () => {
    const t = setup();
    const headers = await t.headersOf();
    const pages = await Promise.all([1, 2, 3, 4].map((p) => t.log(p, headers)));
    // Twenty-three entries: two full pages, three rows, then an empty page.
    expect(pages.map((p) => p.renqiList?.length)).toEqual([10, 10, 3, 0]);
    const rows = pages.flatMap((p) => p.renqiList ?? []);
    const times = rows.map((r) => r.addtime);
    // The times are fixed-width texts from year down to second, so sorting them as text sorts them
    // by time.
    expect(times).toEqual([...times].sort().reverse());
    // The oldest entry is the opening gift of 50, from which the running sum starts.
    expect(rows.at(-1)).toMatchObject({ amount: 50, reason: '新用户赠送人气' });
    const summary = await t.call(memberinfo, { username: DEMO }, headers);
    // The invariant between log and summary: any change of popularity must also write its entry,
    // or the two drift apart.
    expect(rows.reduce((sum, r) => sum + Number(r.amount), 0)).toBe(summary.memberinfo?.renqi);
    expect((await t.log('x', headers)).serverResult).toEqual({ resultCode: 1, resultMessage: BAD_PAGE });
  });

  it('another member has a log of his own: empty', async () => {
    const t = setup();
    const other = '13912345678';
    const reply = await t.call(renqilist, { username: other, pageSize: 1 }, await t.headersOf(other));
    expect(reply.renqiList).toEqual([]);
  });

  it('an exchange for VIP takes 30 and logs it once, on top; a refused one logs nothing', async () => {
    const t = setup();
    const headers = await t.headersOf();
    // `requestid` marks a repeat: the same id is answered again without a second charge, while a
    // new id is a new exchange.
    const exchange = (groupid: number, requestid: string) =>
      t.call(exchangevip, { groupid, username: DEMO, requestid }, headers);
    expect((await exchange(20, 'a')).serverResult.resultCode).toBe(200);
    // Sent again after a lost reply: answered as before, taken once.
    expect((await exchange(20, 'a')).serverResult.resultCode).toBe(200);
    expect((await exchange(21, 'b')).serverResult.resultCode).toBe(200);
    expect((await exchange(20, 'c')).serverResult.resultCode).toBe(200);
    // 126 - 4 × 30 = 6: a fifth is refused.
    expect((await exchange(21, 'd')).serverResult.resultCode).toBe(200);
    // With 6 left, an exchange for 30 cannot be paid and is refused.
    expect((await exchange(20, 'e')).serverResult.resultCode).toBe(1);

    const first = (await t.log(1, headers)).renqiList ?? [];
    // Newest first, so the rows run d, c, b, a: group 21 gives reason 3 and group 20 reason 2. The
    // four share one time because the clock stands still, so their order has to come from more
    // than `addtime`. The repeated 'a' adds no row, and the fifth is an older, seeded one.
    expect(first.slice(0, 5).map((r) => [r.amount, r.reason])).toEqual([
      [-30, EXCHANGE_REASON[3]],
      [-30, EXCHANGE_REASON[2]],
      [-30, EXCHANGE_REASON[3]],
      [-30, EXCHANGE_REASON[2]],
      [10, '推广活动奖励'],
    ]);
    // The log shows local time eight hours ahead of UTC: 04:00 becomes 12:00.
    expect(first[0]?.addtime).toBe('2026-12-20 12:00:00');
    const summary = await t.call(memberinfo, { username: DEMO }, headers);
    expect(summary.memberinfo?.renqi).toBe(6);
    // The log now has 23 + 4 = 27 entries, which three pages hold.
    const all = (await Promise.all([1, 2, 3].map((p) => t.log(p, headers)))).flatMap(
      (p) => p.renqiList ?? [],
    );
    expect(all.reduce((sum, r) => sum + Number(r.amount), 0)).toBe(6);
    // The ranking follows.
    expect(names((await t.ranking({ type: 3, area: '深圳市' })).rankingList)[4]).toBe('张建国 6 深圳市');
  });
});

/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  arealist2021,
  gcinfo,
  guaranteedMemberinfo,
  type GuaranteedRequest,
} from '../../src/api/dbgc2020.ts';
import { login } from '../../src/api/qv52.ts';
import { GUARANTEED_PROJECTS } from '../seed/guaranteed.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Used both as the login name and as the `username` sent in request bodies.
 */
const DEMO = '13800138000';
/**
 * Headers of a guest, sent explicitly as empty values.
 */
const SIGNED_OUT = { Auth: '', Username: '' };

/**
 * Each call builds its own state, so one test's sign-in cannot reach another. `signedIn` logs in
 * through the same client and hence the same state. A failed login would yield two empty strings,
 * equal to `SIGNED_OUT`, and so show up only in the caller's assertions.
 */
function setup() {
  const client = serviceClient({ state: createState() });
  const signedIn = async () => {
    const reply = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  return { ...client, signedIn };
}

/**
 * `pageSize` carries the page number, counted from 1, not a row count; the defaults for city, type
 * and keyword filter nothing.
 */
const ask = (over: Partial<GuaranteedRequest> = {}): GuaranteedRequest => ({
  cityid: 0,
  typeid: '0',
  pageSize: 1,
  lat: '',
  lon: '',
  keyWord: '',
  order: 'edittime',
  username: '',
  userid: '',
  ...over,
});

describe('gcinfo', () => {
  it('pages all 30 newest first, ten a page, signed out', async () => {
    const t = setup();
    // Thirty rows fill three pages, so page 4 checks that going past the end gives an empty list.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => t.call(gcinfo, ask({ pageSize: n }), SIGNED_OUT)),
    );
    const ids = pages.map((p) => p.infoList?.map((r) => r.itemid) ?? []);
    expect(ids.map((p) => p.length)).toEqual([10, 10, 10, 0]);
    // The seed's own order is the expected one, so seed entries must stay newest first.
    expect(ids.flat()).toEqual(GUARANTEED_PROJECTS.map((p) => p.itemid));
  });

  // One request field serves two levels: 2142 is matched against a project's kind, 21411 against
  // its trade's id.
  it.each([
    ['a tab', '2142', (p: (typeof GUARANTEED_PROJECTS)[number]) => p.kind === 2142],
    ['a trade', '21411', (p: (typeof GUARANTEED_PROJECTS)[number]) => p.trade.id === 21411],
  ])('filters by %s', async (_name, typeid, holds) => {
    const reply = await setup().call(gcinfo, ask({ typeid }), SIGNED_OUT);
    const want = GUARANTEED_PROJECTS.filter(holds).map((p) => p.itemid);
    expect(reply.infoList?.map((r) => r.itemid)).toEqual(want.slice(0, 10));
  });

  it('orders by deposit, and by distance from the position', async () => {
    const t = setup();
    const byDeposit = await t.call(gcinfo, ask({ order: 'payamount' }), SIGNED_OUT);
    const deposits = byDeposit.infoList?.map((r) => parseInt(r.payamount ?? '', 10)) ?? [];
    // Sorted on a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(deposits).toEqual([...deposits].sort((a, b) => b - a));
    // Index 17 falls on page 2 in the default order, so finding it first shows that the position
    // decided.
    const near = GUARANTEED_PROJECTS[17];
    const byDistance = await t.call(gcinfo, ask({ order: 'juli', lat: near.lat, lon: near.lon }), SIGNED_OUT);
    expect(byDistance.infoList?.[0].itemid).toBe(near.itemid);
  });

  it("marks the asking member's follows and sign-ups only", async () => {
    const t = setup();
    const mine = await t.call(gcinfo, ask({ username: DEMO }), await t.signedIn());
    const marked = (r: { favorite?: unknown; isbaoming?: unknown }) => [r.favorite, r.isbaoming];
    // Rows 2 to 5 as [follow, sign-up] pairs; these depend on the demo member's seeded follows and
    // sign-ups.
    expect(mine.infoList?.slice(1, 5).map(marked)).toEqual([
      [1, 0],
      [0, 1],
      [0, 0],
      [1, 0],
    ]);
    const guest = await t.call(gcinfo, ask(), SIGNED_OUT);
    expect(guest.infoList?.every((r) => !r.favorite && !r.isbaoming)).toBe(true);
  });
});

describe('the drawer menus and the member flags', () => {
  it('gives the city name at the third level and the tabs at the second', async () => {
    const reply = await setup().call(arealist2021, {});
    const [area, type] = reply.cityList ?? [];
    const city = area.children[0].children?.[0];
    // The first entry below a city sends the city's own name as its value.
    expect(city?.children?.[0].value).toBe(city?.label);
    expect(type.children[0].children?.map((e) => e.label)).toEqual([
      '推荐',
      '建筑工',
      '装修工',
      '安装工',
      '司机/操作员',
    ]);
  });

  it('answers signed out with empty flags and signed in with the name', async () => {
    const t = setup();
    expect((await t.call(guaranteedMemberinfo, { username: '' }, SIGNED_OUT)).truename).toBe('');
    const mine = await t.call(guaranteedMemberinfo, { username: DEMO }, await t.signedIn());
    expect(mine.truename).toBeTruthy();
  });
});

/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { deleteinfo, memberinfo, mypublish202005, refresh, stick } from '../../src/api/my2021.ts';
import { login, ztlist } from '../../src/api/qv52.ts';
import {
  DEMO_POSTS,
  DEMO_PROJECTS,
  DEMO_REFUSED_MACHINERY,
  DEMO_REFUSED_NOTE,
  DEMO_TEAM_CARD,
} from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { DEMO_WHOLE_PROJECT } from '../seed/professional.ts';
import { DEMO_SECONDHAND_POSTS } from '../seed/secondHandPosts.ts';
import { changeWallet, createState, findOwnPost, walletOf } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Exercises a member's own posts through the service's API operations: listing them by status,
 * paying for a pin, refreshing and closing. Each test gets a fresh seeded state from setup(),
 * signs in by password and sends the calls through the client. It then checks the replies and,
 * where money or dates matter, the wallet and post held in the same state. Amounts in the state
 * are in fen, while the replies show yuan with two decimals. Posts are identified by module and
 * item together.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
// After the whole projects' own dates, which are fixed.
const NOW = Date.UTC(2026, 0, 6, 4, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * The client and the state get the same fixed clock, and each call builds a new state, so a
 * charge, pin or close made in one test can't be seen by another.
 */
function setup() {
  const client = serviceClient({ now: () => NOW, state: createState(() => NOW) });
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  /** The demo member's wallet set to `fen`. */
  const setBalance = (fen: number) => {
    // changeWallet takes a difference, not a target, so the present balance is subtracted first:
    // from 12000 to 20000 it books +8000. The reason 'set' keeps this entry out of pins().
    const now = walletOf(client.state, '10001').fen;
    changeWallet(client.state, '10001', { fen: fen - now }, 'set', NOW);
  };
  // Despite its name, pageSize acts as the page number here: list(3) returns six rows with the
  // value 1, and list(3, 2) returns none. The status picks the tab; below, 1 holds refused posts,
  // 2 posts in review, 3 shown ones and 4 expired ones.
  const list = async (status: 1 | 2 | 3 | 4, pageSize = 1, who = DEMO) =>
    (await client.call(mypublish202005, { username: who, pageSize, status }, await signedIn(who)))
      .MyPublishList ?? [];
  const fen = () => walletOf(client.state, '10001').fen;
  // The seeded history holds pins of its own: only those made here count.
  const seeded = client.state.walletRecords.length;
  // Cutting off the first `seeded` entries relies on new records being appended at the end. It is
  // a function so that each use reads the records as they stand then.
  const pins = () => client.state.walletRecords.slice(seeded).filter((r) => r.reason === 'pin');
  return { ...client, signedIn, setBalance, list, fen, pins };
}

/**
 * String() makes a numeric and a textual id compare equal, so module 6 with item 2001 gives
 * "6:2001" either way.
 */
const key = (row: { moduleid: unknown; itemid: unknown }) => `${String(row.moduleid)}:${String(row.itemid)}`;

describe('the member’s posts by status', () => {
  it('lists his posts of every kind in the tab of their status, pinned first, nobody else’s', async () => {
    const t = setup();
    const shown = await t.list(3);
    expect(shown.map(key)).toEqual(
      expect.arrayContaining([
        ...DEMO_PROJECTS.map((id) => `6:${id}`),
        `27:${DEMO_TEAM_CARD}`,
        `36:${DEMO_SECONDHAND_POSTS.shown}`,
        `26:${DEMO_WHOLE_PROJECT}`,
      ]),
    );
    // arrayContaining accepts extra rows in any order. The exact length closes that gap: together
    // the two checks leave no room for another member's post.
    expect(shown).toHaveLength(6);
    // The pinned second-hand post leads and cannot be pinned again.
    expect(key(shown[0])).toBe(`36:${DEMO_SECONDHAND_POSTS.shown}`);
    // In a list row, top_expire tells whether the post can be pinned (0 for the one already
    // pinned, 1 for the others). In the stick request the same name carries the number of days.
    expect(shown.map((r) => r.top_expire)).toEqual([0, 1, 1, 1, 1, 1]);
    // Both sides are sorted because the order within this tab is not under test. A post that is
    // pinned but not shown still belongs to the tab of its status.
    expect((await t.list(2)).map(key).sort()).toEqual(
      [`6:${DEMO_POSTS.pinned}`, `6:${DEMO_POSTS.bare}`, `36:${DEMO_SECONDHAND_POSTS.review}`].sort(),
    );
    expect((await t.list(4)).map(key)).toEqual([`6:${DEMO_POSTS.expired}`]);
    const refused = await t.list(1);
    expect(refused.map(key).sort()).toEqual(
      [
        `6:${DEMO_POSTS.rejected}`,
        `36:${DEMO_SECONDHAND_POSTS.refused}`,
        `5:${DEMO_REFUSED_MACHINERY}`,
      ].sort(),
    );
    expect(refused.find((r) => r.moduleid === 5)?.note).toBe(DEMO_REFUSED_NOTE);
    expect(refused.every((r) => r.note !== '')).toBe(true);
    expect(await t.list(3, 2)).toEqual([]);
    expect((await t.list(3, 1, OTHER)).map(key)).not.toContain(`27:${DEMO_TEAM_CARD}`);
  });

  it('gives each row its own price a day, its category under its parent and its area', async () => {
    // The two tabs come from separate states, which is fine because nothing is changed and both
    // hold the same seed. The refused rows are merged in so that `row` can look up either kind.
    const rows = [...(await setup().list(3)), ...(await setup().list(1))];
    const row = (k: string) => rows.find((r) => key(r) === k);
    expect(row(`6:${DEMO_PROJECTS[0]}`)).toMatchObject({ top_money: '50.00', parentid: 2 });
    expect(row(`36:${DEMO_SECONDHAND_POSTS.shown}`)).toMatchObject({
      top_money: '20.00',
      catname: '挖掘机',
    });
    expect(row(`27:${DEMO_TEAM_CARD}`)).toMatchObject({ top_money: '30.00', servareaname: '深圳市南山区' });
    expect(row(`26:${DEMO_WHOLE_PROJECT}`)?.top_money).toBe('10.00');
    expect(row(`6:${DEMO_PROJECTS[0]}`)?.url).toMatch(/\/api\/m\/index\.php\?moduleid=6&itemid=2001$/);
  });
});

describe('a paid pin', () => {
  const project = DEMO_PROJECTS[0];

  // The project costs 50.00 yuan a day, so two days take 10000 fen of the 20000 and leave 10000.
  // That remainder would pay for a second pin, so the repeated call can't be refused for lack of
  // money, only because the post is already pinned.
  it('charges days × the post’s price once: the pinned post refuses a second pin', async () => {
    const t = setup();
    t.setBalance(20000);
    const demo = await t.signedIn();
    const body = { top_expire: 2, moduleid: 6, infoid: project, username: DEMO };
    expect((await t.call(stick, body, demo)).serverResult.resultCode).toBe(200);
    expect(await t.call(stick, body, demo)).toEqual({
      serverResult: { resultCode: 1, resultMessage: '置顶中,请不要重复置顶!' },
    });
    expect(t.fen()).toBe(10000);
    expect(t.pins()).toEqual([
      expect.objectContaining({ fen: -10000, listing: { moduleid: 6, itemid: project } }),
    ]);
    expect(findOwnPost(t.state, 6, project)?.post.pinnedUntil).toBe(NOW + 2 * DAY);
    // The member's page shows the wallet in yuan, so 10000 fen must read "100.00". String() lets
    // the check hold whatever type the field is declared with.
    const balance = (await t.call(memberinfo, { username: DEMO }, demo)).memberinfo?.money;
    expect(String(balance)).toBe('100.00');
    // The newest pin leads, ahead of the second-hand post that was already pinned in the seed.
    expect(key((await t.list(3))[0])).toBe(`6:${project}`);
  });

  // The day limits are probed just outside the range 1 to 20, and with a fraction. At 5000 fen a
  // day, 21 days would cost 105000 against a balance of 20000, yet the message is about the days,
  // so the range is checked before the balance. The short balance of 4999 misses one day's price
  // by a single fen.
  it.each([
    ['0 days', 6, project, 0, 20000, '置顶天数请设置为1-20天'],
    ['21 days', 6, project, 21, 20000, '置顶天数请设置为1-20天'],
    ['1.5 days', 6, project, '1.5', 20000, '置顶天数请设置为1-20天'],
    ['a short balance', 6, project, 1, 4999, '余额不足,请先充值'],
    ['another member’s post', 5, 802, 1, 20000, '只能操作自己发布的信息'],
    ['a pinned post', 6, DEMO_POSTS.pinned, 1, 20000, '置顶中,请不要重复置顶!'],
    ['an expired post', 6, DEMO_POSTS.expired, 1, 20000, '该信息当前不能置顶'],
    ['a closed post', 6, DEMO_POSTS.closed, 1, 20000, '信息不存在或已删除'],
  ] as const)('refuses %s and takes nothing', async (_, moduleid, infoid, days, fen, message) => {
    const t = setup();
    t.setBalance(fen);
    const reply = await t.call(
      stick,
      { top_expire: days, moduleid, infoid, username: DEMO },
      await t.signedIn(),
    );
    expect(reply.serverResult.resultMessage).toBe(message);
    expect(reply.serverResult.resultCode).not.toBe(200);
    expect(t.fen()).toBe(fen);
    // An unchanged balance could also come from a charge that was paid back; the empty list shows
    // that no pin was booked at all.
    expect(t.pins()).toEqual([]);
  });

  it('a fee equal to the balance is paid, to the last fen', async () => {
    const t = setup();
    // The team card costs 30.00 yuan a day, so one day takes exactly 3000 fen. A comparison
    // demanding more than the fee would wrongly refuse it.
    t.setBalance(3000);
    const reply = await t.call(
      stick,
      { top_expire: 1, moduleid: 27, infoid: DEMO_TEAM_CARD, username: DEMO },
      await t.signedIn(),
    );
    expect(reply.serverResult.resultCode).toBe(200);
    expect(t.fen()).toBe(0);
  });
});

describe('refresh and close', () => {
  it('a refreshed post is dated by China’s day around its midnight, whatever the zone the service runs in', async () => {
    const zoneBefore = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      // The client reads `at` on each call, so the test can move time forward between two
      // refreshes without building a new service.
      let at = NOW;
      const client = serviceClient({ now: () => at, state: createState(() => NOW) });
      const auth = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
      const headers = { Auth: auth.auth ?? '', Username: auth.username ?? '' };
      const shown = async () =>
        (await client.call(mypublish202005, { username: DEMO, pageSize: 1, status: 3 }, headers))
          .MyPublishList ?? [];
      // Skips the first row, which is the pinned post, and takes the one after it.
      const [, post] = await shown();
      const dated: unknown[] = [];
      // China is eight hours ahead of UTC, so these moments are 23:59:30 on 6 January and 00:00:30
      // on 7 January there. In the Los Angeles zone set above, both fall on the morning of the
      // 6th, so a date taken from the process zone would fail.
      for (const when of [Date.UTC(2026, 0, 6, 15, 59, 30), Date.UTC(2026, 0, 6, 16, 0, 30)]) {
        at = when;
        await client.call(refresh, { moduleid: post.moduleid, infoid: post.itemid, username: DEMO }, headers);
        dated.push((await shown()).find((r) => key(r) === key(post))?.edittime);
      }
      expect(dated).toEqual(['2026-01-06 23:59', '2026-01-07 00:00']);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set before has to be deleted instead.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    }
  });

  it('a refresh moves a shown post to the top; one not shown, or not his, is refused and stays', async () => {
    const t = setup();
    const demo = await t.signedIn();
    // The last shown post is used because its move is the easiest to tell from standing still: it
    // must pass all other posts that are not pinned.
    const last = (await t.list(3)).at(-1)!;
    expect(
      (await t.call(refresh, { moduleid: last.moduleid, infoid: last.itemid, username: DEMO }, demo))
        .serverResult,
    ).toEqual({ resultCode: 200, resultMessage: '刷新成功' });
    // Only the pinned post stays above it.
    expect(key((await t.list(3))[1])).toBe(key(last));
    for (const [moduleid, infoid, message] of [
      [6, DEMO_POSTS.bare, '只能刷新显示中的信息'],
      [6, DEMO_POSTS.expired, '只能刷新显示中的信息'],
      [5, 802, '只能操作自己发布的信息'],
    ] as const) {
      // The edit time is read from the state, before and after, because these posts are not in the
      // shown tab and a refused refresh must leave it as it was.
      const before = findOwnPost(t.state, moduleid, infoid)?.post.edittime;
      const reply = await t.call(refresh, { moduleid, infoid, username: DEMO }, demo);
      expect(reply.serverResult.resultMessage).toBe(message);
      expect(findOwnPost(t.state, moduleid, infoid)?.post.edittime).toBe(before);
    }
  });

  // The third value is the tab the post sat in before the close, which is the one read afterwards.
  // The two rows cover a post in review and a shown one.
  it.each([
    [36, DEMO_SECONDHAND_POSTS.review, 2],
    [26, DEMO_WHOLE_PROJECT, 3],
  ] as const)('closes his post of kind %i: it leaves every tab', async (moduleid, infoid, status) => {
    const t = setup();
    const reply = await t.call(
      deleteinfo,
      { moduleid, infoid, username: DEMO, status: 0 },
      await t.signedIn(),
    );
    expect(reply.serverResult.resultCode).toBe(200);
    expect((await t.list(status)).map(key)).not.toContain(`${moduleid}:${infoid}`);
  });

  it('a closed whole project is listed no more', async () => {
    const t = setup();
    const ids = async () =>
      ((await t.call(ztlist, { typeid: 0, cityid: 0, pageSize: 1, keyWord: '' })).infoList ?? []).map(
        (r) => r.itemid,
      );
    // Checking that the project is listed beforehand keeps the last check from passing merely
    // because it never appeared.
    expect(await ids()).toContain(DEMO_WHOLE_PROJECT);
    await t.call(
      deleteinfo,
      { moduleid: 26, infoid: DEMO_WHOLE_PROJECT, username: DEMO, status: 0 },
      await t.signedIn(),
    );
    expect(await ids()).not.toContain(DEMO_WHOLE_PROJECT);
  });
});

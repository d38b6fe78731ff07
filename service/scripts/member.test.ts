/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { invitationcode } from '../../src/api/extension.ts';
import {
  findpassword,
  memberinfo,
  message,
  messagelist,
  partook2020,
  refreshday,
  register,
  setusertocken,
  taskmemberinfo,
  TASK_KEYS,
} from '../../src/api/my2021.ts';
import { code as registerCode, codeback, consent, dbgcad, login } from '../../src/api/qv52.ts';
import type { Envelope } from '../../src/api/types.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { findMember, type Member } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * Most expectations below are this member's seeded numbers: 360 points, 3 unread mails out of 13,
 * user id 10001. Changing the seed means changing them here too.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';

/**
 * Refusals arrive as ordinary replies with a code inside, so the tests compare this part instead
 * of catching errors. The success code differs by call: login and the registration code answer 0,
 * the member calls 200.
 */
const result = (reply: Envelope) => reply.serverResult;

/** 2025-01-06 23:00 in China (15:00 UTC): one hour before the China day changes. */
const LATE_EVENING = Date.UTC(2025, 0, 6, 15, 0, 0);
const HOUR = 3600 * 1000;

/**
 * Each test calls this for itself, so a clock moved or a member changed in one test is meant to
 * stay there. The client's own helpers are spread in, and three more are added that share the
 * clock and the state.
 */
function setup() {
  // The service gets a function that reads this variable, not its value, so a later advance is
  // seen by the next call.
  let clock = LATE_EVENING;
  const client = serviceClient({ now: () => clock });
  return {
    ...client,
    advance: (ms: number) => (clock += ms),
    // Looks the member up afresh on every call. The cast hides that the result can be undefined,
    // which is what the consent test checks after the account is deleted.
    member: (username: string) => findMember(client.state, username) as Member,
    /** Signs in by password, as one device; answers its headers and its single-device token. */
    async device(username = DEMO) {
      const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
      // Checked here so that a failed sign-in stops the test at its cause, rather than later as a
      // puzzling 401 with empty headers.
      expect(result(reply).resultCode).toBe(0);
      return {
        headers: { Auth: reply.auth ?? '', Username: reply.username ?? '' },
        tocken: reply.tocken ?? '',
      };
    },
  };
}

describe('memberinfo and the single-device token', () => {
  it('answers the seeded summary of the demo member, counts partly as digit text', async () => {
    const t = setup();
    const { headers, tocken } = await t.device();
    const reply = await t.call(memberinfo, { username: DEMO }, headers);
    expect(result(reply).resultCode).toBe(200);
    // The comparison does not convert types, so 0 and '0' are different answers: yaoqing1num must
    // be a number while yaoqing2num and message must be text. The tocken must be the one this very
    // sign-in returned.
    expect(reply.memberinfo).toEqual({
      money: '1280.50',
      credit: 360,
      commission: '58.00',
      renqi: 126,
      xycredit: 650,
      headimageurl: '/api/static/avatar/10001.svg',
      truename: '张建国',
      passport: '建国工程',
      mobile: DEMO,
      sgmingpian: 501,
      jxmingpian: 0,
      eyesgmpcount: 88,
      tlesgmpcount: 12,
      eyejxmpcount: 0,
      tlejxmpcount: 0,
      yaoqing1: 4,
      yaoqing2: 0,
      yaoqing1num: 1,
      yaoqing2num: '0',
      baomingnum: '0',
      message: '3',
      tocken,
      nianfeilist: [{ areaid: 440000, areaname: '广东省', remaintime: 200 }],
    });
  });

  it('gives another member their own cards: a machinery card, no team card', async () => {
    const t = setup();
    const { headers } = await t.device(OTHER);
    const info = (await t.call(memberinfo, { username: OTHER }, headers)).memberinfo;
    expect(info).toMatchObject({ sgmingpian: 0, jxmingpian: 802, baomingnum: '1', message: '1' });
    // The demo member's balance must not turn up here, which would mean the reply ignored who
    // asked.
    expect(info?.money).not.toBe('1280.50');
  });

  it('a second sign-in keeps the first device signed in but moves the server token', async () => {
    const t = setup();
    const first = await t.device();
    const second = await t.device();
    // Both sign-ins return the same Auth, which is why the first device goes on being accepted.
    // Only the tocken is new.
    expect(second.headers).toEqual(first.headers);
    expect(second.tocken).not.toBe(first.tocken);

    const seenByFirst = await t.call(memberinfo, { username: DEMO }, first.headers);
    expect(result(seenByFirst).resultCode).toBe(200);
    // The first device is answered with the second device's tocken. Comparing it with the one it
    // holds is how it can tell that another sign-in came later.
    expect(seenByFirst.memberinfo?.tocken).toBe(second.tocken);
    expect(seenByFirst.memberinfo).not.toHaveProperty('newtocken');
  });

  it('offers one new token while the server has none, until setusertocken registers it', async () => {
    const t = setup();
    const { headers } = await t.device();
    // Cleared directly in the state, and only after device(), because signing in gives the member
    // a tocken.
    t.member(DEMO).tocken = '';
    const read = async () => (await t.call(memberinfo, { username: DEMO }, headers)).memberinfo;

    const offered = (await read())?.newtocken ?? '';
    expect(offered).toMatch(/^[0-9a-f]{32}$/);
    // A repeated read must repeat the offer instead of making a new one, so that whichever reply
    // the client uses, it registers the same value.
    expect((await read())?.newtocken).toBe(offered);

    expect(await t.call(setusertocken, { username: DEMO, tocken: offered }, headers)).toEqual({
      serverResult: { resultCode: 200, resultMessage: '设置成功' },
    });
    // Once registered, the offered value moves from newtocken to tocken, and the newtocken field
    // disappears from the reply.
    const after = await read();
    expect(after?.tocken).toBe(offered);
    expect(after).not.toHaveProperty('newtocken');
  });

  // The 32-digit value of the test above is accepted and 65 characters are refused; the exact
  // limit in between is not fixed here. The object case must be refused, not turned into text.
  it.each<[string, unknown]>([
    ['an empty token', ''],
    ['a token of 65 characters', 'a'.repeat(65)],
    ['a token with a space', 'ab cd'],
    ['a token that is not text', { value: 'abc' }],
  ])('setusertocken refuses %s and keeps the token', async (_, tocken) => {
    const t = setup();
    const { headers, tocken: kept } = await t.device();
    const reply = await t.call(setusertocken, { username: DEMO, tocken }, headers);
    expect(reply).toEqual({ serverResult: { resultCode: 1, resultMessage: '登录凭证无效' } });
    // Still the value from the sign-in, so the refusal came before anything was written.
    expect(t.member(DEMO).tocken).toBe(kept);
  });

  it('a recovered password ends the sessions of the old one', async () => {
    const t = setup();
    const { headers } = await t.device();
    // The code has to be requested before lastCode can read it, and findpassword then takes it
    // without any sign-in headers.
    await t.call(codeback, { mobile: DEMO });
    const mobilecode = await t.lastCode(DEMO);
    expect(
      result(await t.call(findpassword, { mobile: DEMO, password: 'fresh-2025', mobilecode })).resultCode,
    ).toBe(200);
    // These headers were issued under the old password and were accepted until the change; now
    // they answer 401.
    expect(result(await t.call(memberinfo, { username: DEMO }, headers)).resultCode).toBe(401);
  });
});

type Client = ReturnType<typeof setup>;
describe('tasks, the daily sign-in and shares', () => {
  // Reads the points through the service, as a client would see them, so a reward counts only if
  // it reaches the reply.
  const points = async (t: Client, headers: Record<string, string>) =>
    (await t.call(taskmemberinfo, { username: DEMO }, headers)).memberinfo?.credit;

  it('taskmemberinfo answers the points, every task open and its reward text', async () => {
    const t = setup();
    const { headers } = await t.device();
    const info = (await t.call(taskmemberinfo, { username: DEMO }, headers)).memberinfo;
    expect(info?.credit).toBe(360);
    // The second argument names the key in the failure message; without it a failing loop would
    // not say which task was wrong.
    for (const key of TASK_KEYS) expect(info?.[key], key).toBe(1);
    expect(info).toMatchObject({
      qiandaocredit: '+10积分',
      fabucredit: '+5积分',
      appsharecredit: '第一次分享+200积分,之后+10积分',
      anlisharecredit: '+400-2000积分',
      tongxunlucredit: '添加20个以上+400积分',
      ziliaocredit: '+10积分',
      shimingcredit: '+20积分',
      guanzhucredit: '+10积分',
    });
  });

  it('signs in once per China day: refused until midnight UTC+8, then again', async () => {
    const t = setup();
    const { headers } = await t.device();
    const signIn = () => t.call(register, { username: DEMO }, headers);

    expect(result(await signIn())).toEqual({ resultCode: 200, resultMessage: '签到成功，获得10积分' });
    expect(await points(t, headers)).toBe(370);
    // 23:00 plus 59 minutes is 23:59, the last minute in which the second attempt must still be
    // refused.
    t.advance(HOUR - 60_000); // 23:59 in China, still 15:59 on the same UTC day
    expect(result(await signIn())).toEqual({ resultCode: 1, resultMessage: '今天已经签到过了' });
    expect(await points(t, headers)).toBe(370);
    // The flag still reads 1 after the day's sign-in, so the refusal comes from register itself.
    expect((await t.call(taskmemberinfo, { username: DEMO }, headers)).memberinfo?.qiandao).toBe(1);

    // Only 61 minutes after the first sign-in, at 16:01 UTC. A rule based on the UTC day or on 24
    // elapsed hours would refuse here; only the China day lets it through, and 370 becomes 380.
    t.advance(2 * 60_000); // 00:01 the next China day, the same UTC day
    expect(result(await signIn()).resultCode).toBe(200);
    expect(await points(t, headers)).toBe(380);
  });

  it('partook2020: the first share earns 200, then 10 once a day', async () => {
    const t = setup();
    const { headers } = await t.device();
    const share = async () =>
      result(await t.call(partook2020, { username: DEMO, success: 1, type: '微信朋友圈' }, headers));

    expect(await share()).toEqual({ resultCode: 200, resultMessage: '分享成功，获得200积分' });
    expect(await points(t, headers)).toBe(560);
    // A second share on the same day is still a success with code 200; only the message and the
    // unchanged 560 show that nothing was paid.
    expect(await share()).toEqual({ resultCode: 200, resultMessage: '分享成功，今天的分享积分已领取' });
    expect(await points(t, headers)).toBe(560);
    // From 23:00 this lands exactly on 00:00 in China, so midnight itself already belongs to the
    // new day. The share then adds 10, not another 200: 560 becomes 570.
    t.advance(HOUR);
    expect(await share()).toEqual({ resultCode: 200, resultMessage: '分享成功，获得10积分' });
    expect(await points(t, headers)).toBe(570);
  });

  // Each row gives the case name, the fields sent beside the username, and the expected message.
  // An empty channel and one that is too long share the same message.
  it.each<[string, Record<string, unknown>, string]>([
    ['a share that did not succeed', { success: 0, type: 'QQ' }, '分享未完成'],
    ['no channel', { success: 1, type: '' }, '分享渠道不正确'],
    ['a channel name of 21 characters', { success: 1, type: '频'.repeat(21) }, '分享渠道不正确'],
  ])('partook2020 refuses %s without points', async (_, body, resultMessage) => {
    const t = setup();
    const { headers } = await t.device();
    expect(result(await t.call(partook2020, { username: DEMO, ...body }, headers))).toEqual({
      resultCode: 1,
      resultMessage,
    });
    expect(await points(t, headers)).toBe(360);
  });

  it("invitationcode answers the member's own code; refreshday records the day", async () => {
    const t = setup();
    const { headers } = await t.device();
    expect(await t.call(invitationcode, { username: DEMO }, headers)).toMatchObject({
      serverResult: { resultCode: 200 },
      invitationcode: 'QV10001',
    });
    expect(result(await t.call(refreshday, { username: DEMO }, headers)).resultCode).toBe(200);
    // The clock has not moved from its start, so the recorded day is that of LATE_EVENING, written
    // as year, month and day.
    expect(t.member(DEMO).activity.openedDay).toBe('2025-01-06');
  });
});

describe('site mail', () => {
  // Despite its name, pageSize carries the page number; a page holds 10 rows. It is typed unknown
  // so that the tests can send invalid values.
  const list = async (t: Client, headers: Record<string, string>, pageSize: unknown) =>
    t.call(messagelist, { username: DEMO, pageSize }, headers);

  it('pages 10, 3 and then none, newest first, the newest 3 unread', async () => {
    const t = setup();
    const { headers } = await t.device();
    const pages = [];
    // The text '2' must work like the number 2, hence the second count of 3. Page 3 lies past the
    // end and gives no rows instead of an error.
    for (const page of [1, 2, 3, '2']) pages.push((await list(t, headers, page)).messageList ?? []);
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0, 3]);
    const rows = [...pages[0], ...pages[1]];
    // The ids run down from 9013 to 9001, which also proves that the two pages neither overlap nor
    // skip a mail.
    expect(rows.map((r) => r.itemid)).toEqual([...Array(13).keys()].map((i) => 9013 - i));
    expect(rows.map((r) => r.isread)).toEqual([0, 0, 0, ...Array<number>(10).fill(1)]);
    // Sorted because only the set of fields matters, not their order. The mail's content is absent
    // from the list and comes from message alone.
    expect(Object.keys(rows[0]).sort()).toEqual(['addtime', 'fromuser', 'isread', 'itemid', 'title']);
    const times = rows.map((r) => r.addtime);
    // Sorts a copy, since sort works in place and would otherwise change the array it is compared
    // with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([0, -1, 'x', null])('refuses the page number %j', async (pageSize) => {
    const t = setup();
    const { headers } = await t.device();
    expect(await list(t, headers, pageSize)).toEqual({
      serverResult: { resultCode: 1, resultMessage: '页码不正确' },
    });
  });

  it('a read marks the mail read: the list and the unread count follow', async () => {
    const t = setup();
    const { headers } = await t.device();
    // The id is sent as text here and as a number in the next test; both find the mail.
    const reply = await t.call(message, { username: DEMO, itemid: '9013' }, headers);
    expect(result(reply).resultCode).toBe(200);
    expect(reply.Message).toMatchObject({ title: '积分任务上新，签到领积分', fromuser: '系统消息' });
    expect(Object.keys(reply.Message ?? {}).sort()).toEqual(['addtime', 'content', 'fromuser', 'title']);

    const first = (await list(t, headers, 1)).messageList?.[0];
    expect(first).toMatchObject({ itemid: 9013, isread: 1 });
    // One of the three unread mails has been read, so the count falls from '3' to '2'.
    expect((await t.call(memberinfo, { username: DEMO }, headers)).memberinfo?.message).toBe('2');
  });

  it("the newest mail links to an app page, the service's package and a web page, and carries script", async () => {
    const t = setup();
    const { headers } = await t.device();
    const content = (await t.call(message, { username: DEMO, itemid: 9013 }, headers)).Message?.content ?? '';
    const { download_url } = await t.call(dbgcad, {});
    const links = [...content.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // The order is that of the links in the mail. The middle one must equal the address dbgcad
    // gives, so the two cannot drift apart.
    expect(links).toEqual(['/pages/user/task', download_url, expect.stringMatching(/^https:\/\//)]);
    expect(download_url).toBe(`${HOST}/api/download/quorvel-online.apk`);
    // The script and the onload attribute have to reach the client, so stripping them in the
    // service would break this test.
    expect(content).toContain('<script>');
    expect(content).toMatch(/ onload="/);
    expect(content).not.toContain('{service}');
  });

  // One identical 404 reply covers all three, so a caller cannot learn that an id exists but
  // belongs to someone else.
  it.each<[string, unknown]>([
    ["another member's mail", '9101'],
    ['an unknown id', '1'],
    ['no id', ''],
  ])('refuses %s alike and marks nothing', async (_, itemid) => {
    const t = setup();
    const { headers } = await t.device();
    // Kept as text because the state may be changed in place; a saved reference would then change
    // along with it and always compare equal.
    const before = JSON.stringify(t.state.mail);
    expect(await t.call(message, { username: DEMO, itemid }, headers)).toEqual({
      serverResult: { resultCode: 404, resultMessage: '站内信不存在' },
    });
    expect(JSON.stringify(t.state.mail)).toBe(before);
  });
});

describe('dbgcad and consent', () => {
  it('dbgcad answers without headers a banner and a package that the service serves', async () => {
    const t = setup();
    const reply = await t.call(dbgcad, {});
    expect(reply).toMatchObject({
      serverResult: { resultCode: 200 },
      download_alt: '下载Quorvel在线，随时查看担保工程',
    });
    // Only the path is passed on, without the host. A missing address becomes '', which URL
    // rejects, so the test fails at this point.
    const banner = await t.get(new URL(reply.image_url ?? '').pathname);
    expect(banner.status).toBe(200);
    expect(banner.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await banner.text()).not.toMatch(/<script|\bon\w+=/i);
    const apk = await t.get(new URL(reply.download_url ?? '').pathname);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('Content-Type')).toBe('application/vnd.android.package-archive');
  });

  it('consent deletes the account: it cannot sign in, its key is void, its number is free', async () => {
    const t = setup();
    const { headers } = await t.device();
    expect(await t.call(consent, { username: DEMO }, headers)).toEqual({
      serverResult: { resultCode: 200, resultMessage: '账号已注销' },
    });
    // The record itself is gone, not just marked; the steps after this show what follows from that
    // for the key, the password and the phone number.
    expect(t.member(DEMO)).toBeUndefined();
    expect(result(await t.call(memberinfo, { username: DEMO }, headers)).resultCode).toBe(401);
    expect(result(await t.call(login, { userName: DEMO, password: DEMO_PASSWORD }))).toEqual({
      resultCode: 1,
      resultMessage: '账号或密码错误',
    });
    // Getting a registration code for the number shows that it no longer counts as taken.
    expect(result(await t.call(registerCode, { mobile: DEMO }))).toEqual({
      resultCode: 0,
      resultMessage: '发送成功',
    });
    // Rows kept outside the member record, found by user id, must go as well.
    expect(t.state.mail.some((m) => m.userId === '10001')).toBe(false);
    expect(t.state.identities.some((i) => i.userId === '10001')).toBe(false);
    // The other members are untouched.
    expect(result(await t.call(login, { userName: OTHER, password: DEMO_PASSWORD })).resultCode).toBe(0);
  });

  it('reset brings back the deleted account, the unread mail and the points', async () => {
    const t = setup();
    const { headers } = await t.device();
    // Three changes for the reset to undo: points, a read mail and the account. consent has to
    // come last, because it voids the headers the other two need.
    await t.call(register, { username: DEMO }, headers);
    await t.call(message, { username: DEMO, itemid: 9013 }, headers);
    await t.call(consent, { username: DEMO }, headers);
    await t.service(new Request(`${HOST}/__service/reset`, { method: 'POST' }));
    const again = await t.device();
    expect((await t.call(memberinfo, { username: DEMO }, again.headers)).memberinfo).toMatchObject({
      credit: 360,
      message: '3',
    });
    // The clock has not moved, so this succeeds only if the reset also forgot today's earlier
    // sign-in. It comes after the points check because it would add 10.
    expect(result(await t.call(register, { username: DEMO }, again.headers)).resultCode).toBe(200);
  });
});

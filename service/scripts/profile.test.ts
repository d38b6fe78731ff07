/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import {
  editmemberinfo2020,
  memberinfo,
  memberinfo2020,
  type EditMemberInfoRequest,
} from '../../src/api/my2021.ts';
import { bind2018, login, unbind2018 } from '../../src/api/qv52.ts';
import { DEMO_CITY_ID } from '../seed/areas.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { serviceClient } from '../testClient.ts';

const DEMO = '13800138000';
const OTHER = '13912345678';

/**
 * Signs the demo member in up front, since nearly every case acts as him, and offers headersOf for
 * cases that need the other member too.
 */
async function setup() {
  const client = serviceClient();
  const headersOf = async (username: string) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  const demo = await headersOf(DEMO);
  return {
    ...client,
    demo,
    headersOf,
    // Headers and username belong together: a test that reads the other member's profile has to
    // pass both, as the defaults are both the demo member's.
    profile: async (headers = demo, username = DEMO) =>
      (await client.call(memberinfo2020, { username }, headers)).memberinfo,
  };
}

/** The demo member's profile as a save sends it, with the changes of a case. */
const edit = (changes: Partial<EditMemberInfoRequest> = {}): EditMemberInfoRequest => ({
  truename: '张建国',
  passport: '建国工程',
  areaid: String(DEMO_CITY_ID),
  address: '南山区科技园南路88号',
  servicearea: '440305-南山区-深圳市,440306-宝安区-深圳市',
  worktype: '1-木工-土建类,2-钢筋工-土建类',
  experience: '12',
  salary: '350',
  jiaban: 1,
  chengbao: 1,
  username: DEMO,
  ...changes,
});

describe('memberinfo2020', () => {
  it("answers the demo member's seeded profile", async () => {
    const t = await setup();
    // toEqual compares the whole profile, so an added or dropped field fails too. The selected
    // lists repeat the stored strings in parts: '440305-南山区-深圳市' gives value 440305, name 南山区 and
    // pname 深圳市.
    expect(await t.profile()).toEqual({
      username: DEMO,
      headimageurl: '/api/static/avatar/10001.svg',
      truename: '张建国',
      passport: '建国工程',
      areaid: DEMO_CITY_ID,
      address: '南山区科技园南路88号',
      servicearea: '440305-南山区-深圳市,440306-宝安区-深圳市',
      selectedqulist: [
        { value: 440305, name: '南山区', pname: '深圳市' },
        { value: 440306, name: '宝安区', pname: '深圳市' },
      ],
      worktype: '1-木工-土建类,2-钢筋工-土建类',
      selectedcategorylist: [
        { value: 1, name: '木工', pname: '土建类' },
        { value: 2, name: '钢筋工', pname: '土建类' },
      ],
      experience: '12',
      salary: '350',
      jiaban: 1,
      chengbao: 1,
      vtruename: 1,
      vjidong: 0,
      vcompany: 0,
      mobile: DEMO,
      weixins: 1,
      qqs: 1,
      nianfeilist: [{ areaid: 440000, areaname: '广东省', remaintime: 200 }],
      sgdvip: 1,
      sgdviptime: 86,
      jxvip: 0,
      jxviptime: 0,
    });
  });

  it('a member without a profile gets an empty one, without an annual-fee list', async () => {
    const t = await setup();
    const profile = await t.profile(await t.headersOf(OTHER), OTHER);
    expect(profile).toMatchObject({ truename: '李秀英', areaid: 0, servicearea: '', selectedqulist: [] });
    // The key itself must be absent; an empty list would not do.
    expect(profile).not.toHaveProperty('nianfeilist');
  });
});

describe('editmemberinfo2020', () => {
  it('keeps the profile of that member only, name and nickname in the summary too', async () => {
    const t = await setup();
    const other = await t.headersOf(OTHER);
    // Taken before the save, to show afterwards that the other member's profile did not move.
    const before = await t.profile(other, OTHER);
    const body = edit({
      truename: '张建华',
      passport: '建华',
      servicearea: '440304-福田区-深圳市',
      worktype: '21-水电工-水电安装',
      salary: '400',
      jiaban: 0,
    });
    const reply = await t.call(editmemberinfo2020, body, t.demo);
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '修改成功' });
    // Values changed by the case and chengbao, which the form sends unchanged, must both hold. The
    // selected lists are expected to follow the new strings, with ids as numbers.
    expect(await t.profile()).toMatchObject({
      truename: '张建华',
      passport: '建华',
      servicearea: '440304-福田区-深圳市',
      selectedqulist: [{ value: 440304, name: '福田区', pname: '深圳市' }],
      selectedcategorylist: [{ value: 21, name: '水电工', pname: '水电安装' }],
      salary: '400',
      jiaban: 0,
      chengbao: 1,
    });
    // The summary comes from another operation and shows the name and nickname too, so a save has
    // to reach both.
    expect((await t.call(memberinfo, { username: DEMO }, t.demo)).memberinfo).toMatchObject({
      truename: '张建华',
      passport: '建华',
    });
    expect(await t.profile(other, OTHER)).toEqual(before);
  });

  it('keeps empty construction data: the basic half may be saved alone', async () => {
    const t = await setup();
    // Clears the construction half only; name, city and address keep the valid values of the form.
    const body = edit({ servicearea: '', worktype: '', experience: '', salary: '', jiaban: 0, chengbao: 0 });
    expect((await t.call(editmemberinfo2020, body, t.demo)).serverResult.resultCode).toBe(200);
    expect(await t.profile()).toMatchObject({ selectedqulist: [], servicearea: '', salary: '' });
  });

  // The values are typed unknown so that a row can send what the request type forbids, such as a
  // switch of 2. Each row breaks one rule: 31 characters against a limit of 30, or 110105, a real
  // district that lies outside the chosen city.
  it.each<[string, Partial<Record<keyof EditMemberInfoRequest, unknown>>, string]>([
    ['a name of 31 characters', { truename: '张'.repeat(31) }, '姓名不能超过30个字'],
    ['no name', { truename: ' ' }, '请填写姓名'],
    ['no city', { areaid: '' }, '请选择所在地区'],
    ['an unknown city', { areaid: '999999' }, '所在地区不存在'],
    ['a salary with a unit', { salary: '350元' }, '日薪只能填写数字'],
    ['a decimal salary', { salary: '350.5' }, '日薪只能填写数字'],
    ['four districts', { servicearea: '440303-a-b,440304-a-b,440305-a-b,440306-a-b' }, '最多只能选择3个地区'],
    ['four trades', { worktype: '1-a-b,2-a-b,3-a-b,4-a-b' }, '最多只能选择3个工种'],
    ['an unknown district', { servicearea: '999999-某区-深圳市' }, '服务区域不存在'],
    ['a district without an id', { servicearea: '南山区-深圳市' }, '服务区域不存在'],
    ['a district of another city', { servicearea: '110105-朝阳区-北京市' }, '服务区域不在所在地区内'],
    ['an unknown trade', { worktype: '999-某工-其他' }, '工种不存在'],
    ['a switch of 2', { jiaban: 2 }, '参数错误'],
  ])('refuses %s, keeping the profile', async (_, changes, message) => {
    const t = await setup();
    const before = await t.profile();
    // The changes are spread here and not passed to edit, whose parameter type would reject the
    // deliberately wrong values.
    const reply = await t.call(editmemberinfo2020, { ...edit(), ...changes }, t.demo);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // A refused save must leave everything as it was, including the fields of the form that were
    // valid.
    expect(await t.profile()).toEqual(before);
  });

  it('takes three districts and trades, and the same district twice as one', async () => {
    const t = await setup();
    // Four entries but three distinct districts, as 440305 comes twice. The limit of 3 therefore
    // has to be applied after duplicates are dropped.
    const body = edit({
      servicearea: '440303-罗湖区-深圳市,440304-福田区-深圳市,440305-南山区-深圳市,440305-南山区-深圳市',
      worktype: '1-木工-土建类,2-钢筋工-土建类,3-泥瓦工-土建类',
    });
    expect((await t.call(editmemberinfo2020, body, t.demo)).serverResult.resultCode).toBe(200);
    const profile = await t.profile();
    // The districts come back in the order sent, with the repeated one listed once.
    expect(profile?.selectedqulist?.map((c) => c.value)).toEqual([440303, 440304, 440305]);
    expect(profile?.selectedcategorylist).toHaveLength(3);
  });
});

describe('bind2018 and unbind2018', () => {
  // A WeChat account that nobody in the seed has bound. When binding, wxjoinid carries the open id
  // itself, and the empty qqjoinid says that no QQ account is meant.
  const NEW_WX = {
    wxjoinid: 'wx-demo-new-1',
    qqjoinid: '',
    unionid: 'wxu-demo-new-1',
    nickname: '微信用户',
    avatar: '',
  };

  it('unbinds WeChat, binds another WeChat account, and the profile follows', async () => {
    const t = await setup();
    // When unbinding, the same two fields are switches: 1 marks the kind to drop and 0 the kind to
    // keep.
    const dropped = await t.call(unbind2018, { username: DEMO, wxjoinid: 1, qqjoinid: 0 }, t.demo);
    expect(dropped.serverResult).toEqual({ resultCode: 200, resultMessage: '解绑成功' });
    // Only WeChat is gone; the QQ binding must survive.
    expect(await t.profile()).toMatchObject({ weixins: 0, qqs: 1 });

    const bound = await t.call(bind2018, { username: DEMO, ...NEW_WX }, t.demo);
    expect(bound.serverResult).toEqual({ resultCode: 200, resultMessage: '绑定成功' });
    expect(await t.profile()).toMatchObject({ weixins: 1, qqs: 1 });
    // Exactly one WeChat identity may remain in the whole state. A bind that kept the dropped one
    // beside the new one would fail here.
    expect(t.state.identities.filter((i) => i.provider === 'weixin')).toEqual([
      expect.objectContaining({ openid: 'wx-demo-new-1', userId: '10001' }),
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'an account bound to another member',
      { ...NEW_WX, wxjoinid: 'wx-demo-bound-1' },
      '该微信账号已绑定其他会员',
    ],
    ['a second WeChat account', NEW_WX, '已绑定其他微信账号,请先解绑'],
    ['no union id', { ...NEW_WX, unionid: '' }, '授权信息无效,请重新授权'],
    ['no open id', { ...NEW_WX, wxjoinid: '' }, '授权信息无效,请重新授权'],
  ])('bind2018 refuses %s', async (name, identity, message) => {
    // The member who binds depends on the case: a second account needs someone who already has
    // one, while the other rows need a member without any, so that the expected rule is the one
    // that refuses.
    const t = await setup();
    const other = await t.headersOf(OTHER);
    // The demo member's WeChat account is bound to him; the other member binds.
    const [headers, username] = name === 'a second WeChat account' ? [t.demo, DEMO] : [other, OTHER];
    // Copied deeply, so that the comparison after the refusal also notices an identity changed in
    // place.
    const before = structuredClone(t.state.identities);
    const reply = await t.call(bind2018, { username, ...identity }, headers);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(t.state.identities).toEqual(before);
  });

  it.each<[string, { wxjoinid: unknown; qqjoinid: unknown }, string]>([
    ['both kinds', { wxjoinid: 1, qqjoinid: 1 }, '请选择要解绑的账号'],
    ['neither kind', { wxjoinid: 0, qqjoinid: 0 }, '请选择要解绑的账号'],
  ])('unbind2018 refuses %s', async (_, kinds, message) => {
    const t = await setup();
    const reply = await t.call(unbind2018, { username: DEMO, ...kinds }, t.demo);
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    // The seed holds two identities, the demo member's WeChat and QQ accounts, and both must still
    // be there.
    expect(t.state.identities).toHaveLength(2);
  });

  it('unbind2018 refuses an account that is not bound', async () => {
    const t = await setup();
    const reply = await t.call(
      unbind2018,
      { username: OTHER, wxjoinid: 0, qqjoinid: 1 },
      await t.headersOf(OTHER),
    );
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: '未绑定QQ' });
  });
});

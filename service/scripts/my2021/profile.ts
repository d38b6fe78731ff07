/** The member profile of the edit page: reading it and keeping either half of it. */
import type { ChipChoice } from '../../../src/api/dbgc2020.ts';
import { editmemberinfo2020, memberinfo2020, type MemberProfile } from '../../../src/api/my2021.ts';
import { field } from '../../account.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import {
  districtChoice,
  findCity,
  findDistrict,
  findTrade,
  profileOf,
  runningFees,
  tradeChoice,
  vipState,
  verificationMarks,
  type Mark,
  type Member,
  type StateData,
} from '../../state.ts';
import { my2021 } from './script.ts';

/** The most districts and the most trades a member keeps. */
export const MAX_CHOICES = 3;

/** Longest texts kept, in characters. */
export const LIMITS = { truename: 30, passport: 30, address: 100, experience: 20, salary: 6 } as const;

/**
 * Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one character
 * where `length` would say 2.
 */
const chars = (value: string): number => [...value].length;

/** The chosen ids as one text, "value-name-pname" joined by ",", and as the list beside it. */
function choices(ids: readonly number[], choiceOf: (id: number) => ChipChoice | undefined) {
  // An id without a known choice drops out before the text is built, so text and list hold the
  // same entries in the same order.
  const list = ids.map(choiceOf).filter((c): c is ChipChoice => c !== undefined);
  // The value 440305 with name 南山区 and pname 深圳市 becomes "440305-南山区-深圳市", the form `idsOf` reads
  // back. No choices give "", which `idsOf` reads as an empty list.
  return { text: list.map((c) => `${c.value}-${c.name}-${c.pname}`).join(','), list };
}

/**
 * Joins what is kept on the member himself (names, mobile, picture) with the profile kept under
 * his user id. Fees and both VIP states get the same `now`, so one reply judges them at one
 * moment.
 */
function profileReply(state: StateData, member: Member, now: number): MemberProfile {
  const p = profileOf(state, member.userId);
  const fees = runningFees(state, member.userId, now);
  const sgd = vipState(state, member.userId, 2, now);
  const jx = vipState(state, member.userId, 3, now);
  const districts = choices(p.districts, districtChoice);
  const trades = choices(p.trades, tradeChoice);
  // 1 as soon as one identity of that provider belongs to the member.
  const bound = (provider: 'weixin' | 'qq'): Mark =>
    state.identities.some((i) => i.userId === member.userId && i.provider === provider) ? 1 : 0;
  // `nianfeilist` is left out altogether, not sent empty, when there are no running fees.
  return {
    username: member.username,
    headimageurl: member.headimageurl,
    truename: member.truename,
    passport: member.summary.passport,
    areaid: p.areaid,
    address: p.address,
    servicearea: districts.text,
    selectedqulist: districts.list,
    worktype: trades.text,
    selectedcategorylist: trades.list,
    experience: p.experience,
    salary: p.salary,
    jiaban: p.jiaban,
    chengbao: p.chengbao,
    ...verificationMarks(state, member.userId),
    mobile: member.mobile,
    weixins: bound('weixin'),
    qqs: bound('qq'),
    ...(fees ? { nianfeilist: fees } : {}),
    sgdvip: sgd.mark,
    sgdviptime: sgd.days,
    jxvip: jx.mark,
    jxviptime: jx.days,
  };
}

/**
 * The ids of a choice text ("440305-南山区-深圳市,..."): each entry's id is what comes before its first
 * "-". Undefined when an entry has no id.
 */
export function idsOf(text: string): number[] | undefined {
  // Splitting "" would yield one empty entry, not none, so the empty choice is answered first.
  if (text === '') return [];
  const ids: number[] = [];
  for (const entry of text.split(',')) {
    // An entry without "-" is taken whole, so a bare "440305" works as well as the full form.
    const id = whole(entry.split('-')[0]);
    if (id === undefined || id <= 0) return undefined;
    // A repeated id is kept once, so it also counts once against MAX_CHOICES.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A switch as the page sends it: 1 or 0 (as text too); anything else is no answer. */
function markOf(value: unknown): Mark | undefined {
  // A switch left out of the form is stored as 0; it does not keep its earlier value.
  if (value === '' || value === undefined) return 0;
  const n = whole(value);
  return n === 0 || n === 1 ? n : undefined;
}

const refused = (message: string) => envelope(1, message);

/**
 * The edit route checks all fields before its first write, so a refused form leaves both the
 * member and his profile unchanged. Keep new checks above the assignments.
 */
export const profileRoutes: Route[] = [
  my2021.signedIn(memberinfo2020, (_body, { state, member, now }) => ({
    serverResult: ok(),
    memberinfo: profileReply(state, member, now()),
  })),

  my2021.signedIn(editmemberinfo2020, (body, { state, member }) => {
    const truename = field(body.truename);
    const passport = field(body.passport);
    const address = field(body.address);
    const experience = field(body.experience);
    const salary = field(body.salary);
    if (truename === '') return refused('请填写姓名');
    if (chars(truename) > LIMITS.truename) return refused(`姓名不能超过${LIMITS.truename}个字`);
    if (chars(passport) > LIMITS.passport) return refused(`昵称不能超过${LIMITS.passport}个字`);
    const areaid = whole(body.areaid);
    if (areaid === undefined || areaid <= 0) return refused('请选择所在地区');
    if (!findCity(areaid)) return refused('所在地区不存在');
    if (address === '') return refused('请填写详细地址');
    if (chars(address) > LIMITS.address) return refused(`详细地址不能超过${LIMITS.address}个字`);

    const districts = idsOf(field(body.servicearea));
    // An unreadable entry and an unknown district get the same message. An empty list passes:
    // service districts are optional.
    if (!districts || districts.some((id) => !findDistrict(id))) return refused('服务区域不存在');
    if (districts.length > MAX_CHOICES) return refused(`最多只能选择${MAX_CHOICES}个地区`);
    // Districts are compared with the city in this request, not the stored one, so moving to
    // another city means sending districts of that city or none.
    if (districts.some((id) => findDistrict(id)?.city.id !== areaid)) {
      return refused('服务区域不在所在地区内');
    }
    const trades = idsOf(field(body.worktype));
    if (!trades || trades.some((id) => !findTrade(id))) return refused('工种不存在');
    if (trades.length > MAX_CHOICES) return refused(`最多只能选择${MAX_CHOICES}个工种`);

    if (chars(experience) > LIMITS.experience) return refused(`工作经验不能超过${LIMITS.experience}个字`);
    // The wage stays text. "" and "300" pass, "300.5" and "-1" do not; the length check below then
    // limits the digits, leading zeros included.
    if (salary !== '' && !/^\d+$/.test(salary)) return refused('日薪只能填写数字');
    if (salary.length > LIMITS.salary) return refused(`日薪不能超过${LIMITS.salary}位数`);
    const jiaban = markOf(body.jiaban);
    const chengbao = markOf(body.chengbao);
    if (jiaban === undefined || chengbao === undefined) return refused('参数错误');

    member.truename = truename;
    member.summary.passport = passport;
    // The values are written into the object `profileOf` returns, so keeping them depends on that
    // being the stored profile and not a copy.
    Object.assign(profileOf(state, member.userId), {
      areaid,
      address,
      districts,
      trades,
      experience,
      salary,
      jiaban,
      chengbao,
    });
    return { serverResult: ok('修改成功') };
  }),
];

/** The member summary, the single-device token and the daily opening of the app. */
import {
  memberinfo,
  memberinfotocken,
  refreshday,
  setusertocken,
  type MemberInfo,
  type MemberTocken,
} from '../../../src/api/my2021.ts';
import { field } from '../../account.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { randomKey } from '../../secrets.ts';
import { yuanOf } from '../../money.ts';
import {
  chinaDay,
  ownCardId,
  runningFees,
  unreadMail,
  walletOf,
  type Member,
  type StateData,
} from '../../state.ts';
import { my2021 } from './script.ts';

/** The longest single-device token `setusertocken` takes. */
export const MAX_TOCKEN = 64;

/** The member summary; counts the app must read either way are sent as digit text. */
export function summaryOf(state: StateData, member: Member, now: number): MemberInfo {
  const s = member.summary;
  const wallet = walletOf(state, member.userId);
  const fees = runningFees(state, member.userId, now);
  return {
    money: yuanOf(wallet.fen),
    credit: wallet.points,
    commission: s.commission,
    renqi: s.renqi,
    xycredit: s.xycredit,
    headimageurl: member.headimageurl,
    truename: member.truename,
    passport: s.passport,
    mobile: member.mobile,
    sgmingpian: ownCardId(state, member.userId, 27),
    jxmingpian: ownCardId(state, member.userId, 5),
    eyesgmpcount: s.eyesgmpcount,
    tlesgmpcount: s.tlesgmpcount,
    eyejxmpcount: s.eyejxmpcount,
    tlejxmpcount: s.tlejxmpcount,
    yaoqing1: s.yaoqing1,
    yaoqing2: s.yaoqing2,
    yaoqing1num: s.yaoqing1num,
    yaoqing2num: String(s.yaoqing2num),
    baomingnum: String(s.baomingnum),
    ...tockenOf(state, member),
    ...(fees ? { nianfeilist: fees } : {}),
  };
}

/** The unread mail and the tokens, shared by both member reads. */
function tockenOf(state: StateData, member: Member): MemberTocken {
  const info: MemberTocken = { message: String(unreadMail(state, member)), tocken: member.tocken };
  if (!member.tocken) {
    // Offered until a device registers it, so two reads before registering offer the same one.
    member.offeredTocken ||= randomKey();
    info.newtocken = member.offeredTocken;
  }
  return info;
}

export const memberRoutes: Route[] = [
  my2021.signedIn(memberinfo, (_body, ctx) => ({
    serverResult: ok(),
    memberinfo: summaryOf(ctx.state, ctx.member, ctx.now()),
  })),

  my2021.signedIn(memberinfotocken, (_body, ctx) => ({
    serverResult: ok(),
    memberinfo: tockenOf(ctx.state, ctx.member),
  })),

  my2021.signedIn(setusertocken, (body, { member }) => {
    const tocken = field(body.tocken);
    if (!tocken || tocken.length > MAX_TOCKEN || !/^[\x21-\x7e]+$/.test(tocken)) {
      return envelope(1, '登录凭证无效');
    }
    member.tocken = tocken;
    member.offeredTocken = '';
    return { serverResult: ok('设置成功') };
  }),

  ...([] as Route[]),
  my2021.signedIn(refreshday, (_body, { member, now }) => {
    member.activity.openedDay = chinaDay(now());
    return { serverResult: ok() };
  }),
];

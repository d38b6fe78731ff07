/** The script "my2021.php": account, member summary, tasks and site mail. */
import {
  editmemberpassword,
  findpassword,
  mauthentication,
  memberinfo,
  message,
  messagelist,
  partook2020,
  refreshday,
  register,
  setusertocken,
  taskmemberinfo,
  type MailRow,
  type MemberInfo,
  type TaskMemberInfo,
} from '../../src/api/my2021.ts';
import {
  BAD_CODE,
  BAD_MOBILE,
  BAD_PASSWORD_LENGTH,
  field,
  MOBILE,
  MOBILE_TAKEN,
  MOBILE_UNKNOWN,
  passwordLengthOk,
} from '../account.ts';
import {
  envelope,
  handle,
  ok,
  refuse,
  requireMember,
  text,
  whole,
  type Context,
  type Route,
} from '../http.ts';
import { serviceAddress } from '../seed/files.ts';
import { SERVICE_BASE } from '../seed/mail.ts';
import { hashPassword, randomKey, verifyPassword } from '../secrets.ts';
import {
  chinaDay,
  findByMobile,
  numberTaken,
  signOut,
  unreadMail,
  useSmsCode,
  type Member,
  type StateData,
} from '../state.ts';

/**
 * Code 1 carries the refusals a user can put right; a foreign account gets 403 and missing mail
 * 404.
 */
const failed = (message: string) => envelope(1, message);

/** A signed-in operation acts only on the signed-in member's own account. */
export function requireSelf(member: Member, username: unknown): void {
  // Nothing is returned to the callers, which go straight on, so the check relies on `refuse`
  // throwing.
  if (field(username) !== member.username) refuse(403, '无权操作');
}

/** The longest single-device token `setusertocken` takes. */
export const MAX_TOCKEN = 64;

/**
 * `TASKS` spells these sign-in and share amounts out again as literal text, so change both
 * together.
 */
export const SIGN_IN_POINTS = 10;
export const FIRST_SHARE_POINTS = 200;
export const SHARE_POINTS = 10;
export const MAIL_PAGE_ROWS = 10;

export const ALREADY_SIGNED = '今天已经签到过了';
export const NO_SUCH_MAIL = '站内信不存在';

/** The flags and reward texts of the task list; every task stays open (flag 1). */
const TASKS: Required<Omit<TaskMemberInfo, 'credit'>> = {
  qiandao: 1,
  qiandaocredit: '+10积分',
  fabu: 1,
  fabucredit: '+5积分',
  appshare: 1,
  appsharecredit: '第一次分享+200积分,之后+10积分',
  anlishare: 1,
  anlisharecredit: '+400-2000积分',
  tongxunlu: 1,
  tongxunlucredit: '添加20个以上+400积分',
  ziliao: 1,
  ziliaocredit: '+10积分',
  shiming: 1,
  shimingcredit: '+20积分',
  guanzhu: 1,
  guanzhucredit: '+10积分',
};

/** The signed-in member, acting on their own account (`username` of the body). */
export function self(ctx: Context, username: unknown): Member {
  // The sign-in is checked first, because `requireSelf` needs a member to compare the name with.
  const member = requireMember(ctx);
  requireSelf(member, username);
  return member;
}

/** The member summary; counts the app must read either way are sent as digit text. */
function summaryOf(state: StateData, member: Member): MemberInfo {
  const s = member.summary;
  const info: MemberInfo = {
    money: s.money,
    credit: s.credit,
    commission: s.commission,
    renqi: s.renqi,
    xycredit: s.xycredit,
    headimageurl: member.headimageurl,
    truename: member.truename,
    passport: s.passport,
    mobile: member.mobile,
    sgmingpian: s.sgmingpian,
    jxmingpian: s.jxmingpian,
    eyesgmpcount: s.eyesgmpcount,
    tlesgmpcount: s.tlesgmpcount,
    eyejxmpcount: s.eyejxmpcount,
    tlejxmpcount: s.tlejxmpcount,
    yaoqing1: s.yaoqing1,
    yaoqing2: s.yaoqing2,
    yaoqing1num: s.yaoqing1num,
    yaoqing2num: String(s.yaoqing2num),
    baomingnum: String(s.baomingnum),
    message: String(unreadMail(state, member)),
    tocken: member.tocken,
  };
  // `newtocken` appears only while no token is registered. This makes a read write to the state:
  // the first one stores the offer that `setusertocken` later clears.
  if (!member.tocken) {
    // Offered until a device registers it, so two reads before registering offer the same one.
    member.offeredTocken ||= randomKey();
    info.newtocken = member.offeredTocken;
  }
  return info;
}

/** The mail body with the service's own address filled in. */
function mailContent(content: string, ctx: Context): string {
  // Splitting and joining replaces every occurrence as plain text, so neither the dots of an
  // address nor a `$` gets a special meaning, as they could with a pattern replace.
  return content.split(SERVICE_BASE).join(serviceAddress(ctx.request, ''));
}

/**
 * Every handler but `findpassword` starts by requiring a signed-in member whose name matches the
 * body; `findpassword` finds the member by phone number and relies on the SMS code instead.
 */
export const my2021Routes: Route[] = [
  handle(findpassword, async (body, ctx) => {
    const mobile = field(body.mobile);
    const password = text(body.password);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    const member = findByMobile(ctx.state, mobile);
    if (!member) return failed(MOBILE_UNKNOWN);
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    // The code is tried last, so a bad number or a password of the wrong length is answered before
    // `useSmsCode` is called. The kind 'codeback' keeps recovery apart from the 'code' used for
    // changing the number.
    if (!useSmsCode(ctx.state, mobile, 'codeback', field(body.mobilecode), ctx.now())) {
      return failed(BAD_CODE);
    }
    // The new hash is stored before the sign-out, so if hashing fails the old password and its
    // sessions stay as they were.
    member.passwordHash = await hashPassword(password);
    // The key is kept across sign-ins: a recovered password must end every session of the old one.
    signOut(member);
    return { serverResult: ok('密码修改成功') };
  }),

  handle(editmemberpassword, async (body, ctx) => {
    const member = requireMember(ctx);
    requireSelf(member, body.username);
    const password = text(body.password);
    // The old password is checked against the stored hash before the new one is looked at, and a
    // failure at any of these three checks leaves the hash untouched.
    if (!(await verifyPassword(text(body.oldpassword), member.passwordHash))) return failed('旧密码错误');
    if (password !== text(body.cpassword)) return failed('两次输入的新密码不一致');
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    member.passwordHash = await hashPassword(password);
    return { serverResult: ok('修改成功') };
  }),

  handle(mauthentication, (body, ctx) => {
    const member = requireMember(ctx);
    requireSelf(member, body.username);
    const mobile = field(body.mobile);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    // A number in use is refused before the SMS code is tried, which keeps one number from leading
    // `findByMobile` to two accounts.
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    if (!useSmsCode(ctx.state, mobile, 'code', field(body.mobilecode), ctx.now())) return failed(BAD_CODE);
    // The account name and the sign-in key stay: the session goes on under the same `Username`.
    member.mobile = mobile;
    return { serverResult: ok('换绑成功') };
  }),

  handle(memberinfo, (body, ctx) => {
    const member = self(ctx, body.username);
    return { serverResult: ok(), memberinfo: summaryOf(ctx.state, member) };
  }),

  handle(setusertocken, (body, ctx) => {
    const member = self(ctx, body.username);
    const tocken = field(body.tocken);
    // The pattern admits visible ASCII only, from `!` to `~`, so spaces, control characters and
    // Chinese text fail. A token of 64 characters passes, one of 65 does not.
    if (!tocken || tocken.length > MAX_TOCKEN || !/^[\x21-\x7e]+$/.test(tocken))
      return failed('登录凭证无效');
    member.tocken = tocken;
    // With a token registered the offer has served its purpose; clearing it means that a later
    // offer would be a fresh key.
    member.offeredTocken = '';
    return { serverResult: ok('设置成功') };
  }),

  handle(refreshday, (body, ctx) => {
    const member = self(ctx, body.username);
    member.activity.openedDay = chinaDay(ctx.now());
    return { serverResult: ok() };
  }),

  handle(taskmemberinfo, (body, ctx) => {
    const member = self(ctx, body.username);
    // Only `credit` is the member's own figure. `TASKS` omits that key by its type, so spreading
    // it afterwards cannot overwrite the balance.
    return { serverResult: ok(), memberinfo: { credit: member.summary.credit, ...TASKS } };
  }),

  handle(register, (body, ctx) => {
    const member = self(ctx, body.username);
    const today = chinaDay(ctx.now());
    // Days are compared, not elapsed hours: signing in late one day and early the next earns
    // points twice. No `await` stands between this check and the write below, so two requests
    // cannot both pass it.
    if (member.activity.signedDay === today) return failed(ALREADY_SIGNED);
    member.activity.signedDay = today;
    member.summary.credit += SIGN_IN_POINTS;
    return { serverResult: ok(`签到成功，获得${SIGN_IN_POINTS}积分`) };
  }),

  handle(partook2020, (body, ctx) => {
    const member = self(ctx, body.username);
    const channel = field(body.type);
    if (whole(body.success) !== 1) return failed('分享未完成');
    // Spreading counts code points rather than UTF-16 units, so an emoji outside the basic plane
    // counts as one character, not two.
    if (!channel || [...channel].length > 20) return failed('分享渠道不正确');
    const today = chinaDay(ctx.now());
    const { activity } = member;
    // The first share ever earns the most; after that, one share a day earns points.
    const points =
      activity.shares === 0 ? FIRST_SHARE_POINTS : activity.sharedDay === today ? 0 : SHARE_POINTS;
    // The share counts even when it earns nothing. A new member gets 200 points for the first
    // share, 0 for a second one that day and 10 for the first on the next day.
    activity.shares += 1;
    if (points === 0) return { serverResult: ok('分享成功，今天的分享积分已领取') };
    // Set only when points are paid; the early return above is reached only when it already holds
    // today.
    activity.sharedDay = today;
    member.summary.credit += points;
    return { serverResult: ok(`分享成功，获得${points}积分`) };
  }),

  handle(messagelist, (body, ctx) => {
    const member = self(ctx, body.username);
    // Despite its name, `pageSize` carries the page number, counted from 1; the size is fixed by
    // `MAIL_PAGE_ROWS`.
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return failed('页码不正确');
    // `filter` makes a new array, so sorting leaves the order of `state.mail` alone. Newest come
    // first, and equal times fall back to the higher `itemid`, which keeps pages stable.
    const mine = ctx.state.mail
      .filter((m) => m.userId === member.userId)
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.itemid - a.itemid);
    // Page 2 takes the rows at indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    const rows = mine.slice((page - 1) * MAIL_PAGE_ROWS, page * MAIL_PAGE_ROWS);
    const messageList: MailRow[] = rows.map(({ itemid, title, isread, fromuser, addtime }) => ({
      itemid,
      title,
      isread,
      fromuser,
      addtime,
    }));
    return { serverResult: ok(), messageList };
  }),

  handle(message, (body, ctx) => {
    const member = self(ctx, body.username);
    // An unreadable id becomes undefined, which equals no mail's number and so ends in the 404
    // below.
    const itemid = whole(body.itemid);
    // Another member's mail is answered exactly like a missing one.
    const mail = ctx.state.mail.find((m) => m.itemid === itemid && m.userId === member.userId);
    if (!mail) return envelope(404, NO_SUCH_MAIL);
    // Opening a message marks it read; listing it does not.
    mail.isread = 1;
    const { title, fromuser, addtime, content } = mail;
    return { serverResult: ok(), Message: { title, fromuser, addtime, content: mailContent(content, ctx) } };
  }),
];

/** Sign-in by password, SMS code or a bound WeChat or QQ account; registration; account deletion. */
import {
  another_join2018,
  anotherlogin2018,
  consent,
  join_member2018,
  login,
  mobilelogin,
} from '../../../src/api/qv52.ts';
import {
  BAD_CODE,
  BAD_MOBILE,
  BAD_PASSWORD_LENGTH,
  bindSentIdentity,
  field,
  MOBILE,
  MOBILE_TAKEN,
  openIdOf,
  passwordLengthOk,
  signedIn,
} from '../../account.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { hashPassword, sameText, verifyNothing, verifyPassword } from '../../secrets.ts';
import { DEFAULT_AVATAR, newActivity, newSummary } from '../../seed/members.ts';
import {
  deleteMember,
  findByAccount,
  findByMobile,
  findIdentity,
  findMember,
  numberTaken,
  passwordRight,
  passwordTry,
  PASSWORD_LOCKED,
  triesKey,
  useSmsCode,
} from '../../state.ts';
import { qv52 } from './script.ts';

const failed = (message: string) => envelope(1, message);

/**
 * Shared by both ways a login can fail, so the text does not reveal whether the account exists.
 */
const WRONG_ACCOUNT = '账号或密码错误';

function nextUserId(ids: string[]): string {
  // Counts on from the highest numeric id, never below 10001. Ids of '10001' and '10007' give
  // '10008'; an id such as 'x' becomes NaN and is left out, as it would spoil the maximum.
  return String(Math.max(10000, ...ids.map(Number).filter(Number.isSafeInteger)) + 1);
}

export const accountRoutes: Route[] = [
  qv52.open(login, async (body, ctx) => {
    const account = field(body.userName);
    const password = text(body.password);
    // May find nothing; the steps below still run, with the typed account as the only thing to
    // tell the tries apart.
    const member = findByAccount(ctx.state, account);
    // Unknown accounts are counted too, so the lock does not tell which accounts exist.
    const key = triesKey(member?.userId, account);
    // Asked before the password is verified, so a locked key is refused even with the right
    // password and no hashing is spent on it.
    if (!passwordTry(ctx.state, key, ctx.now())) return failed(PASSWORD_LOCKED);
    const verified = member
      ? await verifyPassword(password, member.passwordHash)
      : await verifyNothing(password);
    // Tested only after the awaited check, so an unknown account takes the same path as a wrong
    // password.
    if (!member || !verified) return failed(WRONG_ACCOUNT);
    // Reported under the same key as the try, and only after success. Moving it above the check
    // would clear the way for wrong passwords too.
    passwordRight(ctx.state, key);
    bindSentIdentity(ctx.state, member, body);
    return signedIn(member);
  }),

  qv52.open(mobilelogin, (body, ctx) => {
    const mobile = field(body.mobile);
    const member = findByMobile(ctx.state, mobile);
    // The order of the two conditions keeps a code from being tried for a number that has no
    // member.
    if (!member || !useSmsCode(ctx.state, mobile, 'mobilecode', field(body.mobileCode), ctx.now())) {
      return failed(BAD_CODE);
    }
    bindSentIdentity(ctx.state, member, body);
    return signedIn(member);
  }),

  qv52.open(another_join2018, (body, ctx) => {
    const id = openIdOf(body);
    const identity = id && findIdentity(ctx.state, id.provider, id.openid);
    const member = identity && ctx.state.members.find((m) => m.userId === identity.userId);
    // A missing open id, an unbound account and an identity without a member all count as not
    // bound. This is an answer, not a refusal, hence the code 0.
    if (!member) return { ...envelope(0, '未绑定'), isbind: 0 };
    return { ...envelope(0, '已绑定'), isbind: 1, username: member.username };
  }),

  qv52.open(anotherlogin2018, (body, ctx) => {
    const id = openIdOf(body);
    const unionid = field(body.unionid);
    const identity = id && findIdentity(ctx.state, id.provider, id.openid);
    const member = findMember(ctx.state, field(body.username));
    // The client names the member, so the identity has to belong to that member and carry the same
    // union id before a session is given.
    if (
      !identity ||
      !member ||
      identity.userId !== member.userId ||
      !unionid ||
      !sameText(identity.unionid, unionid)
    ) {
      return failed('授权信息无效,请重新授权');
    }
    return signedIn(member);
  }),

  qv52.open(join_member2018, async (body, ctx) => {
    const mobile = field(body.userName);
    const password = text(body.password);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    // The code is checked last, so a refusal for another reason does not use it up.
    if (!useSmsCode(ctx.state, mobile, 'code', field(body.mobileCode), ctx.now())) return failed(BAD_CODE);
    // The code is already used up at this point. If the number is taken while the hash is
    // computed, the caller gets a refusal and needs a new code.
    const passwordHash = await hashPassword(password);
    // Hashing yields: someone may have taken the number meanwhile.
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    // The id is computed and the member pushed without an await in between; otherwise two
    // registrations could compute the same next id.
    const member = {
      userId: nextUserId(ctx.state.members.map((m) => m.userId)),
      username: mobile,
      mobile,
      truename: `会员${mobile.slice(-4)}`,
      authKey: '',
      passwordHash,
      tocken: '',
      headimageurl: DEFAULT_AVATAR,
      authcode: '',
      invitationcode: field(body.invitationcode).slice(0, 64),
      offeredTocken: '',
      summary: newSummary(),
      activity: newActivity(),
    };
    ctx.state.members.push(member);
    // Attaches a WeChat or QQ account sent along with the registration, once the member is in the
    // state.
    bindSentIdentity(ctx.state, member, body);
    return envelope(0, '注册成功');
  }),

  qv52.signedIn(consent, (_body, ctx) => {
    // The member comes from the signed-in context and the body is ignored, so a request cannot
    // name someone else for deletion.
    deleteMember(ctx.state, ctx.member);
    return { serverResult: ok('账号已注销') };
  }),
];

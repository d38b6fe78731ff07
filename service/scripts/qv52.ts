/** The script "qv52.php". */
import {
  another_join2018,
  anotherlogin2018,
  code,
  codeback,
  consent,
  dbgcad,
  join_member2018,
  login,
  mobilecode,
  mobilelogin,
  version,
  type SmsCodeRequest,
} from '../../src/api/qv52.ts';
import type { Envelope, Operation } from '../../src/api/types.ts';
import {
  BAD_CODE,
  BAD_MOBILE,
  BAD_PASSWORD_LENGTH,
  bindSentIdentity,
  field,
  MOBILE,
  MOBILE_TAKEN,
  MOBILE_UNKNOWN,
  openIdOf,
  passwordLengthOk,
  signedIn,
} from '../account.ts';
import { envelope, handle, ok, text, type Route } from '../http.ts';
import { hashPassword, sameText, verifyNothing, verifyPassword } from '../secrets.ts';
import {
  findByAccount,
  findByMobile,
  findIdentity,
  deleteMember,
  findMember,
  issueSmsCode,
  numberTaken,
  useSmsCode,
  type SmsPurpose,
} from '../state.ts';
import { BANNER_PATH, serviceAddress } from '../seed/files.ts';
import { APP_PACKAGE_PATH } from '../seed/mail.ts';
import { DEFAULT_AVATAR, newActivity, newSummary } from '../seed/members.ts';
import { self } from './my2021.ts';

/** Compares two digit strings as whole numbers of any length. */
function compareDigits(a: string, b: string): number {
  // Drops leading zeros but keeps the last digit: '007' becomes '7' and '000' becomes '0', not an
  // empty string.
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  // Without leading zeros the longer number is the larger: '10' beats '9', which a plain text
  // comparison would get wrong.
  if (x.length !== y.length) return x.length - y.length;
  // At equal length text order is number order. Nothing is converted to a number, so long codes
  // lose no digits.
  return x < y ? -1 : x > y ? 1 : 0;
}

const failed = (message: string) => envelope(1, message);

/**
 * One message for an unknown account and for a wrong password, so the reply does not say which of
 * the two it was.
 */
const WRONG_ACCOUNT = '账号或密码错误';

/**
 * An SMS code operation: `registered` says whether the number must (true) or must not (false) belong to a
 * member. The code is only ever handed to the test control, never logged.
 */
function smsRoute(op: Operation<SmsCodeRequest, Envelope>, purpose: SmsPurpose, registered: boolean): Route {
  return handle(op, (body, ctx) => {
    const mobile = field(body.mobile);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    if (registered && !findByMobile(ctx.state, mobile)) return failed(MOBILE_UNKNOWN);
    if (!registered && numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    // The code is stored under its purpose and has to be redeemed under the same one: mobilelogin
    // asks for 'mobilecode' and join_member2018 for 'code'.
    issueSmsCode(ctx.state, mobile, purpose, ctx.now());
    return envelope(0, '发送成功');
  });
}

function nextUserId(ids: string[]): string {
  // One above the highest id in use, and at least 10001: no members give '10001', and '10001' with
  // '10005' give '10006'. Ids that are not whole numbers are filtered out, since a single NaN
  // would make the maximum NaN.
  return String(Math.max(10000, ...ids.map(Number).filter(Number.isSafeInteger)) + 1);
}

export const qv52Routes: Route[] = [
  handle(version, (body, ctx) => {
    // Hides the imported operation of the same name within this handler; the smsRoute call at the
    // end of the list still uses the import.
    const code = text(body.versonCode).trim();
    // compareDigits expects digits only, so anything else is refused before it gets there.
    if (!/^\d+$/.test(code)) return envelope(400, '版本号不正确');
    const offered = ctx.state.settings.offeredVersion;
    // An equal or newer client is up to date, and so is every client while no version is offered.
    // '0105' against an offered '105' compares as 0 and ends here.
    if (!offered || compareDigits(code, offered.code) >= 0) return envelope(300, '已是最新版本');
    return { serverResult: ok('发现新版本'), downurl: offered.downurl, description: offered.description };
  }),

  handle(login, async (body, ctx) => {
    const account = field(body.userName);
    const password = text(body.password);
    const member = findByAccount(ctx.state, account);
    // An unknown account still awaits a check, so that both cases do comparable work before the
    // refusal.
    const verified = member
      ? await verifyPassword(password, member.passwordHash)
      : await verifyNothing(password);
    if (!member || !verified) return failed(WRONG_ACCOUNT);
    // Binds only once the password has proved right; any earlier, a failed sign-in could attach an
    // outside account to the member.
    bindSentIdentity(ctx.state, member, body);
    return signedIn(member);
  }),

  handle(mobilelogin, (body, ctx) => {
    const mobile = field(body.mobile);
    const member = findByMobile(ctx.state, mobile);
    // The member is looked up first, so a number without one does not reach useSmsCode. Both
    // failures share one message.
    if (!member || !useSmsCode(ctx.state, mobile, 'mobilecode', field(body.mobileCode), ctx.now())) {
      return failed(BAD_CODE);
    }
    bindSentIdentity(ctx.state, member, body);
    return signedIn(member);
  }),

  handle(another_join2018, (body, ctx) => {
    const id = openIdOf(body);
    const identity = id && findIdentity(ctx.state, id.provider, id.openid);
    const member = identity && ctx.state.members.find((m) => m.userId === identity.userId);
    // Covers a request without an open id, an unbound account and an identity whose member no
    // longer exists. The result code is 0 either way; isbind carries the answer.
    if (!member) return { ...envelope(0, '未绑定'), isbind: 0 };
    return { ...envelope(0, '已绑定'), isbind: 1, username: member.username };
  }),

  handle(anotherlogin2018, (body, ctx) => {
    const id = openIdOf(body);
    const unionid = field(body.unionid);
    const identity = id && findIdentity(ctx.state, id.provider, id.openid);
    const member = findMember(ctx.state, field(body.username));
    // The open id alone is not enough: the named member must own the identity and the union id
    // must match as well. Every failure gets the same message.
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

  handle(join_member2018, async (body, ctx) => {
    // At registration the field userName holds the mobile number, which becomes both the username
    // and the mobile of the new member.
    const mobile = field(body.userName);
    const password = text(body.password);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    // The code is checked last, so a refusal for another reason does not use it up.
    if (!useSmsCode(ctx.state, mobile, 'code', field(body.mobileCode), ctx.now())) return failed(BAD_CODE);
    const passwordHash = await hashPassword(password);
    // Hashing yields: someone may have taken the number meanwhile.
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    // From the second check of the number to the push nothing is awaited, so no other request can
    // come between and take the number or the user id. Keep it that way when adding steps. The
    // default name ends in the last four digits: 13800138000 becomes 会员8000.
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
    // Runs after the push, when the member is already part of the state.
    bindSentIdentity(ctx.state, member, body);
    return envelope(0, '注册成功');
  }),

  handle(dbgcad, (_body, ctx) => ({
    serverResult: ok(),
    image_url: serviceAddress(ctx.request, BANNER_PATH),
    download_url: serviceAddress(ctx.request, APP_PACKAGE_PATH),
    download_alt: '下载Quorvel在线，随时查看担保工程',
  })),

  handle(consent, (body, ctx) => {
    const member = self(ctx, body.username);
    // Deletes the member that self returns for this request, not one looked up from the body here.
    deleteMember(ctx.state, member);
    return { serverResult: ok('账号已注销') };
  }),

  smsRoute(mobilecode, 'mobilecode', true),
  smsRoute(code, 'code', false),
  smsRoute(codeback, 'codeback', true),
];

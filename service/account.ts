/** Rules and steps shared by the account operations of several scripts. */
import type { LoginReply, ThirdPartyIdentity } from '../src/api/qv52.ts';
import { text, type WireBody } from './http.ts';
import { randomKey } from './secrets.ts';
import { bindIdentity, signIn, type IdentityProvider, type Member, type StateData } from './state.ts';

export const MOBILE = /^1[3-9]\d{9}$/;

export const BAD_MOBILE = '手机号码格式不正确';
export const MOBILE_TAKEN = '该手机号码已注册';
export const MOBILE_UNKNOWN = '该手机号码未注册';
export const BAD_CODE = '验证码错误或已过期';
export const BAD_PASSWORD_LENGTH = '密码长度应为6-20位';

/** Longest identity text kept (nicknames, avatar addresses). */
const MAX_IDENTITY_TEXT = 500;

/** 6 to 20 characters, counted as characters, not UTF-16 units. */
export function passwordLengthOk(password: string): boolean {
  const length = [...password].length;
  return length >= 6 && length <= 20;
}

/** A field as trimmed text. */
export function field(value: unknown): string {
  return text(value).trim();
}

/** The open id of a request and the provider it belongs to; WeChat first when both are sent. */
export function openIdOf(body: {
  wxjoinid?: unknown;
  qqjoinid?: unknown;
}): { provider: IdentityProvider; openid: string } | undefined {
  const wx = field(body.wxjoinid);
  if (wx) return { provider: 'weixin', openid: wx };
  const qq = field(body.qqjoinid);
  if (qq) return { provider: 'qq', openid: qq };
  return undefined;
}

/**
 * Binds the WeChat or QQ account a sign-in or registration carries to the member; nothing happens unless
 * an open id and a union id are both sent.
 */
export function bindSentIdentity(state: StateData, member: Member, body: WireBody<ThirdPartyIdentity>): void {
  const id = openIdOf(body);
  const unionid = field(body.unionid);
  if (!id || !unionid) return;
  bindIdentity(state, {
    ...id,
    unionid,
    nickname: field(body.nickname).slice(0, MAX_IDENTITY_TEXT),
    avatar: field(body.avatar).slice(0, MAX_IDENTITY_TEXT),
    userId: member.userId,
  });
}

/**
 * Signs the member in and answers the sign-in reply: the account's key stays (other devices stay signed
 * in), the single-device token is new, so the other devices' next member read tells them apart.
 */
export function signedIn(member: Member): LoginReply {
  const auth = signIn(member);
  member.tocken = randomKey();
  member.offeredTocken = '';
  return {
    serverResult: { resultCode: 0, resultMessage: '登录成功' },
    userId: member.userId,
    username: member.username,
    auth,
    headimageurl: member.headimageurl,
    tocken: member.tocken,
    truename: member.truename,
  };
}

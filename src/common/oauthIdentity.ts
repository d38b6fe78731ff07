/**
 * A WeChat or QQ account as the service is told of it (ThirdPartyIdentity): the platform's authorisation,
 * the provider's user information and, for QQ, the union id of the QQ "me" request. The sign-in pages
 * and the profile page build it the same way.
 */
import { parseQqUnionId, qqMeUrl } from '@/api/qqOauth';
import type { ThirdPartyIdentity } from '@/api/qv52';
import { qqOauthHost } from '@/config/settings';
import { request } from '@/platform/http';
import { getUserInfo, login as authorise, type OAuthProviderId } from '@/platform/oauth';
import { readText } from './wire';

/** Shown when a QQ account comes without a union id, so the service could not recognise it later. */
export const NO_UNION_ID_TEXT = 'unionid';

/** A line for the developer; the user sees nothing. Never carries a token. */
export function diagnose(step: string, error: unknown): void {
  const reason =
    typeof error === 'object' && error !== null && 'errMsg' in error ? String(error.errMsg) : String(error);
  console.warn(`[oauth] ${step}: ${reason}`);
}

/** The union id of a QQ access token; '' when the request fails or the reply carries none. */
export async function fetchQqUnionId(accessToken: string): Promise<string> {
  try {
    const reply = await request<string>({
      url: qqMeUrl(qqOauthHost, accessToken),
      method: 'GET',
      responseType: 'text',
    });
    return reply.statusCode >= 200 && reply.statusCode < 300 ? parseQqUnionId(reply.data) : '';
  } catch (e) {
    diagnose('QQ union id', e);
    return '';
  }
}

/**
 * Authorises with the provider and answers all five values (the other provider's open id empty);
 * undefined when the user refused or the authorisation failed, which shows nothing.
 */
export async function authorisedIdentity(
  provider: OAuthProviderId,
): Promise<Required<ThirdPartyIdentity> | undefined> {
  let token: string;
  let info: Awaited<ReturnType<typeof getUserInfo>>['userInfo'];
  try {
    token = (await authorise({ provider })).authResult.access_token;
    info = (await getUserInfo({ provider })).userInfo;
  } catch (e) {
    diagnose(`${provider} authorisation`, e);
    return undefined;
  }
  const openId = readText(info.openId);
  const ids =
    provider === 'weixin'
      ? { wxjoinid: openId, qqjoinid: '', unionid: readText(info.unionId) }
      : { qqjoinid: openId, wxjoinid: '', unionid: await fetchQqUnionId(token) };
  return { ...ids, nickname: readText(info.nickName), avatar: readText(info.avatarUrl) };
}

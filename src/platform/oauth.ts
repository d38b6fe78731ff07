/**
 * Stand-in for the phone's OAuth facility (service "oauth"): the providers "weixin" and "qq", each with a
 * bound and a new demo account. An authorisation asks the user in a sheet where the phone would open the
 * provider's app; `testing.ts` can answer in its place.
 */
import { later } from './later';
import { openSheet } from './sheet';
import demoAvatar from '@/static/img/oauth-avatar.svg?no-inline';

export type OAuthProviderId = 'weixin' | 'qq';

/** Which demo account an authorisation yields, or how it ends without one. */
export type OAuthAnswer = 'bound' | 'new' | 'deny' | 'fail';
export type DemoAccountKind = 'bound' | 'new';

export interface OAuthUserInfo {
  openId: string;
  /** WeChat only: QQ hands the union id out through its own "me" request. */
  unionId?: string;
  nickName: string;
  avatarUrl: string;
}

export interface OAuthLoginResult {
  authResult: { access_token: string; openid: string };
}

export interface OAuthError {
  errMsg: string;
}

export const PROVIDER_NAMES: Readonly<Record<OAuthProviderId, string>> = { weixin: '微信', qq: 'QQ' };

export const DEMO_ACCOUNTS: Readonly<Record<OAuthProviderId, Record<DemoAccountKind, OAuthUserInfo>>> = {
  weixin: {
    bound: {
      openId: 'wx-demo-bound-1',
      unionId: 'wxu-demo-bound-1',
      nickName: '张建国',
      avatarUrl: demoAvatar,
    },
    new: { openId: 'wx-demo-new-1', unionId: 'wxu-demo-new-1', nickName: '微信用户', avatarUrl: '' },
  },
  qq: {
    bound: { openId: 'qq-demo-bound-1', nickName: 'QQ用户', avatarUrl: '' },
    new: { openId: 'qq-demo-new-1', nickName: '', avatarUrl: '' },
  },
};

/** The access token the stand-in hands out; the stand-in service knows QQ's by their form. */
export function accessTokenOf(provider: OAuthProviderId, openId: string): string {
  return `${provider === 'qq' ? 'qqtoken' : 'wxtoken'}-${openId}`;
}

const DEFAULT_PROVIDERS: readonly string[] = ['weixin', 'qq'];
let providers: readonly string[] = DEFAULT_PROVIDERS;
const answers = new Map<string, OAuthAnswer>();
/** The account each provider last authorised, for getUserInfo. */
const authorised = new Map<string, OAuthUserInfo>();

function isProvider(id: string): id is OAuthProviderId {
  return id === 'weixin' || id === 'qq';
}

function failure(op: string, reason: string): OAuthError {
  return { errMsg: `${op}:fail ${reason}` };
}

export function getProvider(options: {
  service: 'oauth';
}): Promise<{ service: 'oauth'; provider: string[] }> {
  return later(() => ({ service: options.service, provider: [...providers] }));
}

function settle(provider: OAuthProviderId, answer: OAuthAnswer): OAuthLoginResult {
  if (answer === 'deny') throw failure('login', 'cancel');
  if (answer === 'fail') throw failure('login', 'authorize failed');
  const account = DEMO_ACCOUNTS[provider][answer];
  authorised.set(provider, account);
  return { authResult: { access_token: accessTokenOf(provider, account.openId), openid: account.openId } };
}

/** Rejects with {errMsg} when the user refuses or the authorisation fails. */
export function login(options: { provider: string }): Promise<OAuthLoginResult> {
  const { provider } = options;
  if (!isProvider(provider) || !providers.includes(provider)) {
    return later(() => {
      throw failure('login', `provider ${provider} unavailable`);
    });
  }
  const answer = answers.get(provider);
  if (answer) return later(() => settle(provider, answer));
  return askInSheet(provider).then((chosen) => settle(provider, chosen));
}

/** The account of the provider's last authorisation; rejects when there was none. */
export function getUserInfo(options: { provider: string }): Promise<{ userInfo: OAuthUserInfo }> {
  return later(() => {
    const account = authorised.get(options.provider);
    if (!account) throw failure('getUserInfo', 'not authorized');
    return { userInfo: { ...account } };
  });
}

/** The sheet stands for the provider's own app; closing it without a choice refuses. */
function askInSheet(provider: OAuthProviderId): Promise<OAuthAnswer> {
  let answered: OAuthAnswer = 'deny';
  return openSheet(
    () => import('./OAuthSheet.vue'),
    ({ close }) => ({
      providerName: PROVIDER_NAMES[provider],
      accounts: DEMO_ACCOUNTS[provider],
      onChoose: (answer: OAuthAnswer) => {
        answered = answer;
        close();
      },
    }),
  ).then((outcome) => (outcome === 'unavailable' ? 'fail' : answered));
}

/** Answers every authorisation with `provider` without the sheet; null asks in the sheet again. */
export function setOAuthAnswer(provider: string, answer: OAuthAnswer | null): void {
  if (answer === null) answers.delete(provider);
  else answers.set(provider, answer);
}

/** The providers the platform reports, in its order; null restores the default. */
export function setOAuthProviders(list: readonly string[] | null): void {
  providers = list ? [...list] : DEFAULT_PROVIDERS;
}

export function resetOAuth(): void {
  answers.clear();
  authorised.clear();
  providers = DEFAULT_PROVIDERS;
}

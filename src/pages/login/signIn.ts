/**
 * The sign-in of the sign-in page and of the binding sign-in page: password, SMS code and WeChat/QQ
 * sign-in, and what a success does. The two pages differ only in the variant's switches; each page
 * function calls `useSignIn` once, which registers the page's load and show.
 */
import { wipeContactsCache } from '@/common/contactsCache';
import { ref, type Ref } from 'vue';
import {
  IDENTITY_FIELDS,
  another_join2018,
  anotherlogin2018,
  login,
  mobilelogin,
  type AnotherJoinRequest,
  type LoginReply,
  type ThirdPartyIdentity,
} from '@/api/qv52';
import type { Operation } from '@/api/types';
import { commitLogin, signInSucceeded, storeCurrentUser, storeTocken } from '@/common/account';
import { callApi } from '@/common/common';
import { saveGuard, toastPlain, toastSuccess } from '@/common/forms';
import { NO_UNION_ID_TEXT, authorisedIdentity, diagnose } from '@/common/oauthIdentity';
import { failureKind, failureText } from '@/common/reply';
import { readText } from '@/common/wire';
import { LOGIN_FAILED_TEXT, identityFromQuery, loginFailureText } from '@/components/account/forms';
import type { ProviderEntry, SignInFormModel, SignInMode } from '@/components/account/signInForm';
import { LOGIN_BANGDING_PAGE, USER_TAB } from '@/config/paths';
import { getProvider, type OAuthProviderId } from '@/platform/oauth';
import { navigateBack, navigateTo, onLoad, onShow, switchTab, usePageFrame } from '@/platform/pages';
import { reportEvent } from '@/platform/stats';
import { useAppStore } from '@/store';
import weixinIcon from '@/static/img/weixin.svg';
import qqIcon from '@/static/img/qq.svg';

export const TEXTS = {
  badAccount: '请填写正确的账号',
  badPassword: '请填写正确的密码',
  badCode: '请填写正确的验证码',
  noUsername: '用户名为空',
  noOpenId: '授权id为空',
  noUnionId: NO_UNION_ID_TEXT,
  failed: LOGIN_FAILED_TEXT,
  signedIn: '登陆成功',
} as const;

export const BACK_AFTER_MS = 2000;

/** Longer accounts and passwords are refused with the short ones' texts, never cut. */
export const ACCOUNT_MAX = 30;
export const PASSWORD_MAX = 20;

/** 'login': pages/login/index; 'binding': pages/login/bangdinglogin. */
export type SignInVariant = 'login' | 'binding';

interface VariantRules {
  startMode: SignInMode;
  /** Writes "currentUser" after a sign-in. */
  currentUser: boolean;
  /** Reports the statistics event "__register". */
  stats: boolean;
  /** Wipes the contacts cache whenever the page shows to a signed-out user. */
  wipeContacts: boolean;
}

const VARIANTS: Readonly<Record<SignInVariant, VariantRules>> = {
  login: { startMode: 'sms', currentUser: true, stats: true, wipeContacts: true },
  binding: { startMode: 'account', currentUser: false, stats: false, wipeContacts: false },
};

const PROVIDER_ICONS: Readonly<Record<OAuthProviderId, string>> = { weixin: weixinIcon, qq: qqIcon };

/** Which reply fields must be non-empty before "currentUser" is written. */
type CurrentUserRule = 'truename' | 'all';

type SignInOperation<Req extends object> = Operation<Req, LoginReply>;

const chars = (text: string): number => Array.from(text).length;

/** "wxjoinid=…&qqjoinid=…" with each held value encoded for a URL query. */
export function identityQuery(identity: ThirdPartyIdentity): string {
  return IDENTITY_FIELDS.filter((key) => identity[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(identity[key] ?? '')}`)
    .join('&');
}

export interface SignIn extends SignInFormModel {
  forword: Ref<string>;
  itemid: Ref<string>;
  /** A copy of the identity the next sign-in carries. */
  identity: () => ThirdPartyIdentity;
  anotherLogin: (username: string) => Promise<void>;
}

/** In the page function of either sign-in page: its state, its actions, its load and show. */
export function useSignIn(variant: SignInVariant): SignIn {
  const rules = VARIANTS[variant];
  const store = useAppStore();
  const frame = usePageFrame();

  const mode = ref<SignInMode>(rules.startMode);
  const account = ref('');
  const password = ref('');
  const masked = ref(true);
  const telephone = ref('');
  const yzm = ref('');
  const providers = ref<ProviderEntry[]>([]);
  /** The row shows once the platform reports any provider at all. */
  const showProviders = ref(false);
  // Kept from the query; they steer nothing: a sign-in always goes back one page.
  const forword = ref('');
  const itemid = ref('');
  // Only the values this page holds: the others stay out of the request bodies.
  let identity: ThirdPartyIdentity = {};

  // One sign-in at a time, and none after one went through: a second would go back two pages.
  const turn = saveGuard();

  function toMain(reply: LoginReply, when: CurrentUserRule): void {
    turn.close();
    storeTocken(reply);
    if (rules.currentUser) storeCurrentUser(reply, when);
    commitLogin(reply);
    if (rules.stats) reportEvent('__register', { userid: readText(reply.userId) });
    toastSuccess(TEXTS.signedIn);
    // A page opened over this one meanwhile is not the one to close.
    void frame.later(BACK_AFTER_MS, () => navigateBack());
  }

  async function signInWith<Req extends object>(
    op: SignInOperation<Req>,
    body: Req,
    when: CurrentUserRule,
  ): Promise<void> {
    let reply: LoginReply;
    try {
      reply = await callApi(op, body);
    } catch (e) {
      // An answer that is no sign-in reply is a failed sign-in; no answer says why.
      toastPlain(failureKind(e) === 'malformed' ? TEXTS.failed : failureText(e));
      return;
    }
    if (!signInSucceeded(reply)) {
      toastPlain(loginFailureText(reply));
      return;
    }
    toMain(reply, when);
  }

  async function bindLogin(): Promise<void> {
    const accountLength = chars(account.value);
    if (accountLength < 3 || accountLength > ACCOUNT_MAX) return toastPlain(TEXTS.badAccount);
    const passwordLength = chars(password.value);
    if (passwordLength < 2 || passwordLength > PASSWORD_MAX) return toastPlain(TEXTS.badPassword);
    await signInWith(login, { userName: account.value, password: password.value, ...identity }, 'truename');
  }

  async function mobileLogin(): Promise<void> {
    if (chars(yzm.value) < 5) return toastPlain(TEXTS.badCode);
    await signInWith(mobilelogin, { mobile: telephone.value, mobileCode: yzm.value, ...identity }, 'all');
  }

  async function anotherLogin(username: string): Promise<void> {
    const { wxjoinid = '', qqjoinid = '', unionid = '' } = identity;
    if (username === '') return toastPlain(TEXTS.noUsername);
    if (wxjoinid === '' && qqjoinid === '') return toastPlain(TEXTS.noOpenId);
    if (unionid === '') return toastPlain(TEXTS.noUnionId);
    await signInWith(anotherlogin2018, { username, wxjoinid, qqjoinid, unionid }, 'all');
  }

  async function another_joinss(): Promise<void> {
    const body: AnotherJoinRequest = {
      qqjoinid: identity.qqjoinid ?? '',
      wxjoinid: identity.wxjoinid ?? '',
      unionid: identity.unionid ?? '',
      nickname: identity.nickname ?? '',
      avatar: identity.avatar ?? '',
    };
    let reply;
    try {
      reply = await callApi(another_join2018, body);
    } catch (e) {
      toastPlain(failureText(e));
      return;
    }
    if (Number(reply.isbind) === 1) await anotherLogin(readText(reply.username));
    else await navigateTo(`${LOGIN_BANGDING_PAGE}?${identityQuery(body)}`);
  }

  async function oauth(provider: OAuthProviderId): Promise<void> {
    const authorised = await authorisedIdentity(provider);
    if (!authorised) return;
    // A new authorisation replaces all five values.
    identity = authorised;
    await another_joinss();
  }

  async function loadProviders(): Promise<void> {
    let reported: string[];
    try {
      reported = (await getProvider({ service: 'oauth' })).provider;
    } catch (e) {
      diagnose('OAuth providers', e);
      return;
    }
    providers.value = reported
      .filter((id): id is OAuthProviderId => id === 'weixin' || id === 'qq')
      .map((value) => ({ value, image: PROVIDER_ICONS[value] }));
    showProviders.value = reported.length > 0;
  }

  onLoad((query) => {
    forword.value = query.forword ?? '';
    itemid.value = query.itemid ?? '';
    identity = identityFromQuery(query);
    void loadProviders();
  });

  onShow(() => {
    if (store.user) {
      void switchTab(USER_TAB);
      return;
    }
    if (rules.wipeContacts) wipeContactsCache();
  });

  return {
    mode,
    account,
    password,
    masked,
    telephone,
    yzm,
    providers,
    showProviders,
    forword,
    itemid,
    identity: () => ({ ...identity }),
    busy: turn.busy,
    bindLogin: turn.guard(bindLogin),
    mobileLogin: turn.guard(mobileLogin),
    oauth: turn.guard(oauth),
    anotherLogin: turn.guard(anotherLogin),
  };
}

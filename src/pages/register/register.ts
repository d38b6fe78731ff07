/**
 * Registration: the rules, the two request bodies and the submission, which makes the account and
 * signs the new member in at once. An identity from the query goes with the registration only.
 */
import { reactive, ref } from 'vue';
import {
  IDENTITY_FIELDS,
  join_member2018,
  login,
  signInSucceeded,
  type JoinMemberRequest,
  type LoginRequest,
  type ThirdPartyIdentity,
} from '@/api/qv52';
import type { Envelope } from '@/api/types';
import { callApi } from '@/common/common';
import { commitLogin, storeCurrentUser } from '@/common/account';
import type { GraceRule } from '@/common/graceChecker';
import { switchTab } from '@/platform/pages';
import {
  SUCCESS_DELAY_MS,
  codeOf,
  oneAtATime,
  passesRules,
  refusalText,
  toastPlain,
  toastSuccess,
  wait,
} from '@/pages/user/accountForms';

/** `join_member2018` succeeds with 0, not 200. */
export const JOINED = 0;
export const LOGIN_FAILED_TEXT = '登录失败,请稍后重试';
export const USER_TAB = '/pages/user/index';

export const REGISTER_RULES: readonly GraceRule[] = [
  { name: 'telephone', checkType: 'phoneno', checkRule: '', errorMsg: '请填写正确的手机号码' },
  { name: 'yzm', checkType: 'int', checkRule: '5,6', errorMsg: '请填写正确的验证码' },
  { name: 'password', checkType: 'string', checkRule: '6,20', errorMsg: '请填写正确的密码,六位以上' },
];

export interface RegisterForm {
  telephone: string;
  yzm: string;
  password: string;
  /** May be empty; sent as the empty text. */
  invitationcode: string;
}

/** The identity values the query carries; values it lacks stay absent. */
export function identityFromQuery(query: Readonly<Record<string, string>>): ThirdPartyIdentity {
  const identity: ThirdPartyIdentity = {};
  for (const field of IDENTITY_FIELDS) {
    const value = query[field];
    if (typeof value === 'string') identity[field] = value;
  }
  return identity;
}

export function joinBody(form: RegisterForm, identity: ThirdPartyIdentity): JoinMemberRequest {
  const body: JoinMemberRequest = {
    userName: form.telephone,
    mobileCode: form.yzm,
    password: form.password,
    invitationcode: form.invitationcode,
  };
  for (const field of IDENTITY_FIELDS) if (identity[field] !== undefined) body[field] = identity[field];
  return body;
}

/** The sign-in after registering carries no identity: the registration already bound it. */
export function loginBody(form: RegisterForm): LoginRequest {
  return { userName: form.telephone, password: form.password };
}

/**
 * What a sign-in that did not succeed shows: the service's message for a refusal (code above 0), the
 * plain failure text for a reply that claims success without credentials.
 */
export function loginFailureText(reply: unknown): string {
  const code = codeOf(reply);
  return typeof code === 'number' && code > 0 ? refusalText(reply, LOGIN_FAILED_TEXT) : LOGIN_FAILED_TEXT;
}

async function send<T extends Envelope>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

export async function submitRegistration(form: RegisterForm, identity: ThirdPartyIdentity): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, REGISTER_RULES)) return;

  const joined = await send(() => callApi(join_member2018, joinBody(values, identity)));
  if (joined === undefined) return;
  if (codeOf(joined) !== JOINED) {
    toastPlain(refusalText(joined));
    return;
  }
  toastSuccess('注册成功');

  const reply = await send(() => callApi(login, loginBody(values)));
  if (reply === undefined) return;
  if (!signInSucceeded(reply)) {
    toastPlain(loginFailureText(reply));
    return;
  }
  // No "tocken", statistics or "登陆成功" here: the 我的 tab sets up the device token later.
  storeCurrentUser(reply, 'all');
  commitLogin(reply);
  await wait(SUCCESS_DELAY_MS);
  await switchTab(USER_TAB);
}

export function useRegisterForm() {
  const form = reactive<RegisterForm>({ telephone: '', yzm: '', password: '', invitationcode: '' });
  const masked = ref(true);
  let identity: ThirdPartyIdentity = {};
  return {
    form,
    masked,
    /** Set once from the page's query. */
    setIdentity(value: ThirdPartyIdentity): void {
      identity = value;
    },
    submit: oneAtATime(() => submitRegistration(form, identity)),
  };
}

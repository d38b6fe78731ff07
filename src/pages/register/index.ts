/**
 * Registration: the rules, the two request bodies and the submission, which makes the account and
 * signs the new member in at once. An identity from the query goes with the registration only.
 */
import { reactive, ref } from 'vue';
import {
  IDENTITY_FIELDS,
  join_member2018,
  login,
  type JoinMemberRequest,
  type LoginRequest,
  type ThirdPartyIdentity,
} from '@/api/qv52';
import { commitLogin, signInSucceeded, storeCurrentUser } from '@/common/account';
import { callApi } from '@/common/common';
import { saveGuard, submitForm, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { failureText } from '@/common/reply';
import { identityFromQuery, loginFailureText } from '@/components/account/forms';
import { USER_TAB } from '@/config/paths';
import { onLoad, switchTab, usePageFrame, type PageFrameCalls } from '@/platform/pages';

/** `join_member2018` succeeds with 0, not 200. */
export const JOINED = 0;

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

/** Signs the new member in; false, with its toast, when the sign-in does not succeed. */
async function signInNewMember(values: RegisterForm): Promise<boolean> {
  let reply;
  try {
    reply = await callApi(login, loginBody(values));
  } catch (e) {
    toastPlain(failureText(e));
    return false;
  }
  if (!signInSucceeded(reply)) {
    toastPlain(loginFailureText(reply));
    return false;
  }
  // No "tocken", statistics or "登陆成功" here: the 我的 tab sets up the device token later.
  storeCurrentUser(reply, 'all');
  commitLogin(reply);
  return true;
}

export function submitRegistration(
  form: RegisterForm,
  identity: ThirdPartyIdentity,
  later: PageFrameCalls['later'],
): Promise<void> {
  return submitForm(form, {
    rules: REGISTER_RULES,
    operation: join_member2018,
    body: (values) => joinBody(values, identity),
    accepted: JOINED,
    successText: '注册成功',
    afterSuccess: signInNewMember,
    next: () => switchTab(USER_TAB),
    later,
  });
}

export function useRegisterPage() {
  const frame = usePageFrame();
  const turn = saveGuard();
  const form = reactive<RegisterForm>({ telephone: '', yzm: '', password: '', invitationcode: '' });
  const masked = ref(true);
  let identity: ThirdPartyIdentity = {};

  onLoad((query) => (identity = identityFromQuery(query)));

  return {
    form,
    masked,
    /** True while the registration and its sign-in are out, and until the tab has opened. */
    busy: turn.busy,
    submit: turn.guard(() => submitRegistration(form, identity, frame.later)),
  };
}

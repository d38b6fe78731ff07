/**
 * The password recovery, password change and phone binding forms: their rules, request bodies and
 * submissions, the page check the recovery and binding pages wait for, and the form state each page
 * function holds.
 */
import { computed, reactive, type Ref } from 'vue';
import {
  editmemberpassword,
  findpassword,
  mauthentication,
  type EditMemberPasswordRequest,
  type FindPasswordRequest,
  type MauthenticationRequest,
} from '@/api/my2021';
import type { Envelope } from '@/api/types';
import type { GraceRule } from '@/common/graceChecker';
import { saveGuard, submitForm, toastPlain, type FormSubmission } from '@/common/forms';
import { createPageCheck } from '@/components/account/pageCheck';
import { LOGIN_PAGE, USER_EDIT_PAGE } from '@/config/paths';
import { navigateTo, onLoad, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const MISMATCH_TEXT = '两次输入密码不一致!';
export const CHECKED_TEXT = '验证通过!';

export const FINDPASSWORD_RULES: readonly GraceRule[] = [
  { name: 'password', checkType: 'string', checkRule: '6,20', errorMsg: '请填写正确的新密码,六位以上' },
  { name: 'sxinpassword', checkType: 'string', checkRule: '6,20', errorMsg: '请重复正确的新密码,六位以上' },
  { name: 'telephone', checkType: 'phoneno', checkRule: '', errorMsg: '请填写正确的手机号码' },
  { name: 'yzm', checkType: 'int', checkRule: '5,6', errorMsg: '请填写正确的验证码' },
];

export const PASSWORD_RULES: readonly GraceRule[] = [
  { name: 'oldpassword', checkType: 'string', checkRule: '6,20', errorMsg: '请填写正确的旧密码,六位以上' },
  { name: 'xinpassword', checkType: 'string', checkRule: '6,20', errorMsg: '请填写正确的新密码,六位以上' },
  {
    name: 'sxinpassword',
    checkType: 'string',
    checkRule: '6,20',
    errorMsg: '请填写正确的重复密码,六位以上',
  },
];

export const BANGDING_RULES: readonly GraceRule[] = [
  { name: 'telephone', checkType: 'phoneno', checkRule: '', errorMsg: '请填写正确的手机号码' },
  { name: 'yzm', checkType: 'int', checkRule: '5,6', errorMsg: '请填写正确的验证码' },
];

export interface FindPasswordForm {
  password: string;
  sxinpassword: string;
  telephone: string;
  yzm: string;
}

export interface PasswordForm {
  oldpassword: string;
  xinpassword: string;
  sxinpassword: string;
}

export interface BindingForm {
  telephone: string;
  yzm: string;
}

export function findPasswordBody(form: FindPasswordForm): FindPasswordRequest {
  return { mobile: form.telephone, password: form.password, mobilecode: form.yzm };
}

/** Both new passwords go to the service unchanged: it, not the phone, compares them. */
export function editPasswordBody(form: PasswordForm, userName: string): EditMemberPasswordRequest {
  return {
    oldpassword: form.oldpassword,
    password: form.xinpassword,
    cpassword: form.sxinpassword,
    username: userName,
  };
}

export function bindingBody(form: BindingForm, userName: string): MauthenticationRequest {
  return { mobile: form.telephone, mobilecode: form.yzm, username: userName };
}

function signedInUserName(): string {
  return useAppStore().signedInName;
}

/** A form's submission, all but the page's timed move, which its page function adds. */
export type AccountSubmission<Form extends object, Req extends object> = Omit<
  FormSubmission<Form, Req, Envelope>,
  'later'
>;

// ---- the three submissions ----

export const FINDPASSWORD_SUBMISSION: AccountSubmission<FindPasswordForm, FindPasswordRequest> = {
  rules: FINDPASSWORD_RULES,
  beforeSend: (values) => {
    if (values.password === values.sxinpassword) return true;
    toastPlain(MISMATCH_TEXT);
    return false;
  },
  operation: findpassword,
  body: findPasswordBody,
  successText: '修改成功',
  next: () => navigateTo(LOGIN_PAGE),
};

export const PASSWORD_SUBMISSION: AccountSubmission<PasswordForm, EditMemberPasswordRequest> = {
  rules: PASSWORD_RULES,
  operation: editmemberpassword,
  body: (values) => editPasswordBody(values, signedInUserName()),
  successText: '修改成功',
  next: () => navigateTo(USER_EDIT_PAGE),
};

export const BANGDING_SUBMISSION: AccountSubmission<BindingForm, MauthenticationRequest> = {
  rules: BANGDING_RULES,
  beforeSend: () => {
    toastPlain(CHECKED_TEXT);
    return true;
  },
  operation: mauthentication,
  body: (values) => bindingBody(values, signedInUserName()),
  successText: '换绑成功',
  next: () => navigateTo(USER_EDIT_PAGE),
};

// ---- what the page functions hold ----

export interface AccountFormState<Form extends object> {
  form: Form;
  /** True while the submission is out, and until the next page has opened after a success. */
  busy: Readonly<Ref<boolean>>;
  /** One submission at a time: taps while one runs do nothing. */
  submit: () => Promise<void>;
}

/** In a page function: the form, and its submission, the next page opened through the page's frame. */
export function useAccountForm<Form extends object, Req extends object>(
  initial: Form,
  submission: AccountSubmission<Form, Req>,
): AccountFormState<Form> {
  const frame = usePageFrame();
  const turn = saveGuard();
  const form = reactive(initial) as Form;
  const submit = turn.guard(() => submitForm(form, { ...submission, later: frame.later }));
  return { form, busy: turn.busy, submit };
}

/** The page check's state: waiting for it (nothing shown), answered (the form), or no reply. */
export type PageCheckState = 'waiting' | 'ready' | 'failed';

/**
 * In a page function: sends the older query form's page check when the page loads. The form shows once
 * any reply has arrived; without one the page says why (`checkFailure`), never staying blank.
 */
export function usePageCheckState(): {
  check: Readonly<Ref<PageCheckState>>;
  checkFailure: Readonly<Ref<string>>;
} {
  const { ready, failure, run } = createPageCheck();
  onLoad(() => void run());
  const check = computed<PageCheckState>(() =>
    ready.value ? 'ready' : failure.value ? 'failed' : 'waiting',
  );
  return { check, checkFailure: failure };
}

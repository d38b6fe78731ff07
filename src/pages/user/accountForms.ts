/**
 * The password recovery, password change and phone binding forms: their rules, request bodies and
 * submissions, each the shared flow of the account forms.
 */
import { reactive, ref } from 'vue';
import {
  editmemberpassword,
  findpassword,
  mauthentication,
  type EditMemberPasswordRequest,
  type FindPasswordRequest,
  type MauthenticationRequest,
} from '@/api/my2021';
import type { GraceRule } from '@/common/graceChecker';
import { oneAtATime, submitForm, toastPlain } from '@/common/forms';
import { navigateTo } from '@/platform/pages';
import { useAppStore } from '@/store';

export const MISMATCH_TEXT = '两次输入密码不一致!';
export const CHECKED_TEXT = '验证通过!';

export const LOGIN_ROUTE = '/pages/login/index';
export const PROFILE_ROUTE = '/pages/user/edit';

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
  return useAppStore().user?.userName ?? '';
}

// ---- the three submissions ----

export function submitFindPassword(form: FindPasswordForm): Promise<void> {
  return submitForm(form, {
    rules: FINDPASSWORD_RULES,
    beforeSend: (values) => {
      if (values.password === values.sxinpassword) return true;
      toastPlain(MISMATCH_TEXT);
      return false;
    },
    operation: findpassword,
    body: findPasswordBody,
    successText: '修改成功',
    next: () => navigateTo(LOGIN_ROUTE),
  });
}

export function submitPasswordChange(form: PasswordForm): Promise<void> {
  return submitForm(form, {
    rules: PASSWORD_RULES,
    operation: editmemberpassword,
    body: (values) => editPasswordBody(values, signedInUserName()),
    successText: '修改成功',
    next: () => navigateTo(PROFILE_ROUTE),
  });
}

export function submitBinding(form: BindingForm): Promise<void> {
  return submitForm(form, {
    rules: BANGDING_RULES,
    beforeSend: () => {
      toastPlain(CHECKED_TEXT);
      return true;
    },
    operation: mauthentication,
    body: (values) => bindingBody(values, signedInUserName()),
    successText: '换绑成功',
    next: () => navigateTo(PROFILE_ROUTE),
  });
}

// ---- the pages' state ----

export function useFindPasswordForm() {
  const form = reactive<FindPasswordForm>({ password: '', sxinpassword: '', telephone: '', yzm: '' });
  // One flag masks both password fields.
  const masked = ref(true);
  return { form, masked, submit: oneAtATime(() => submitFindPassword(form)) };
}

export function usePasswordForm() {
  const form = reactive<PasswordForm>({ oldpassword: '', xinpassword: '', sxinpassword: '' });
  return { form, submit: oneAtATime(() => submitPasswordChange(form)) };
}

export function useBindingForm() {
  const form = reactive<BindingForm>({ telephone: '', yzm: '' });
  return { form, submit: oneAtATime(() => submitBinding(form)) };
}

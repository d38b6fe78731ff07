/**
 * The password recovery, password change and phone binding forms: their rules, request bodies and
 * submissions. Refusals are toasts without icon; a transport failure of a submission shows nothing.
 */
import { reactive, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { Envelope, Operation } from '@/api/types';
import {
  editmemberpassword,
  findpassword,
  mauthentication,
  type EditMemberPasswordRequest,
  type FindPasswordRequest,
  type MauthenticationRequest,
} from '@/api/my2021';
import { callApi } from '@/common/common';
import { graceChecker, type GraceRule } from '@/common/graceChecker';
import { navigateTo } from '@/platform/pages';
import { showToast } from '@/platform/ui';
import { useAppStore } from '@/store';

/** How long a success toast stands before the next page opens. */
export const SUCCESS_DELAY_MS = 2000;

/** Shown when a refusal carries no message of its own. */
export const REFUSED_FALLBACK = '提交失败,请稍后重试';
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

// ---- shared by the account forms ----

export function toastPlain(title: string): void {
  showToast({ title, icon: 'none' });
}

export function toastSuccess(title: string): void {
  showToast({ title, icon: 'success' });
}

export function codeOf(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const result = (reply as Partial<Envelope>).serverResult;
  return typeof result === 'object' && result !== null ? result.resultCode : undefined;
}

/** The service's own message, or a plain fallback when the reply carries none. */
export function refusalText(reply: unknown, fallback = REFUSED_FALLBACK): string {
  if (typeof reply !== 'object' || reply === null) return fallback;
  const message = (reply as Partial<Envelope>).serverResult?.resultMessage;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The rules in order; the first failure is shown and ends the submission. */
export function passesRules(values: object, rules: readonly GraceRule[]): boolean {
  if (graceChecker.check(values as Record<string, unknown>, rules)) return true;
  toastPlain(graceChecker.error);
  return false;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One submission at a time: taps while one runs (its request, and the wait before the next page on
 * success) are dropped, so nothing is stored twice.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}

/** The reply, or undefined on a transport failure (which shows nothing). */
async function send<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
): Promise<Res | undefined> {
  try {
    return await callApi(op, body);
  } catch {
    return undefined;
  }
}

function signedInUserName(): string {
  const name: unknown = useAppStore().userName;
  return typeof name === 'string' ? name : '';
}

// ---- the three submissions ----

export async function submitFindPassword(form: FindPasswordForm): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, FINDPASSWORD_RULES)) return;
  if (values.password !== values.sxinpassword) {
    toastPlain(MISMATCH_TEXT);
    return;
  }
  const reply = await send(findpassword, findPasswordBody(values));
  if (reply === undefined) return;
  if (codeOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess('修改成功');
  await wait(SUCCESS_DELAY_MS);
  await navigateTo(LOGIN_ROUTE);
}

export async function submitPasswordChange(form: PasswordForm): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, PASSWORD_RULES)) return;
  const reply = await send(editmemberpassword, editPasswordBody(values, signedInUserName()));
  if (reply === undefined) return;
  if (codeOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess('修改成功');
  await wait(SUCCESS_DELAY_MS);
  await navigateTo(PROFILE_ROUTE);
}

export async function submitBinding(form: BindingForm): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, BANGDING_RULES)) return;
  toastPlain(CHECKED_TEXT);
  const reply = await send(mauthentication, bindingBody(values, signedInUserName()));
  if (reply === undefined) return;
  if (codeOf(reply) !== SUCCESS) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess('换绑成功');
  await wait(SUCCESS_DELAY_MS);
  await navigateTo(PROFILE_ROUTE);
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

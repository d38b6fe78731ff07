/**
 * What the account forms share: their toasts, reading a reply, the rules check, one submission at a
 * time, and the flow of a form that ends on another page. Refusals are toasts without icon; a transport
 * failure of a submission shows nothing.
 */
import { SUCCESS } from '@/api/operation';
import { IDENTITY_FIELDS, type ThirdPartyIdentity } from '@/api/qv52';
import type { Envelope, Operation } from '@/api/types';
import { callApi } from '@/common/common';
import { graceChecker, type GraceRule } from '@/common/graceChecker';
import { showToast } from '@/platform/ui';

/** How long a success toast stands before the next page opens. */
export const SUCCESS_DELAY_MS = 2000;

/** Shown when a refusal carries no message of its own. */
export const REFUSED_FALLBACK = '提交失败,请稍后重试';
export const LOGIN_FAILED_TEXT = '登录失败,请稍后重试';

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

/**
 * What a sign-in that did not succeed shows: the service's message for a refusal (code above 0), the
 * plain failure text for a reply that claims success without credentials.
 */
export function loginFailureText(reply: unknown): string {
  const code = codeOf(reply);
  return typeof code === 'number' && code > 0 ? refusalText(reply, LOGIN_FAILED_TEXT) : LOGIN_FAILED_TEXT;
}

/** The identity values a page's query carries; values it lacks stay absent. */
export function identityFromQuery(query: Readonly<Record<string, string | undefined>>): ThirdPartyIdentity {
  const identity: ThirdPartyIdentity = {};
  for (const field of IDENTITY_FIELDS) {
    const value = query[field];
    if (typeof value === 'string') identity[field] = value;
  }
  return identity;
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
 * One turn shared by several actions: while one of the wrapped actions runs, taps on any of them are
 * dropped, so nothing is stored twice.
 */
export function sharedTurn(): (run: () => Promise<void>) => () => Promise<void> {
  let running = false;
  return (run) => async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}

/**
 * One submission at a time: taps while one runs (its request, and the wait before the next page on
 * success) are dropped, so nothing is stored twice.
 */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  return sharedTurn()(run);
}

/** The reply, or undefined on a transport failure (which shows nothing). */
export async function sendQuietly<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
): Promise<Res | undefined> {
  try {
    return await callApi(op, body);
  } catch {
    return undefined;
  }
}

export interface FormSubmission<Form extends object, Req extends object, Res extends Envelope> {
  rules: readonly GraceRule[];
  /** Runs once the rules pass; false ends the submission (it has shown why). */
  beforeSend?: (values: Form) => boolean;
  operation: Operation<Req, Res>;
  body: (values: Form) => Req;
  /** The reply code of success; 200 unless the operation says otherwise. */
  accepted?: number;
  successText: string;
  /** Runs after the success toast; false stays on the page. */
  afterSuccess?: (values: Form) => Promise<boolean>;
  /** Opens the next page, SUCCESS_DELAY_MS after the success. */
  next: () => Promise<unknown>;
}

/**
 * The flow of an account form: rules, the form's own check, the request, the success toast, the wait,
 * the next page. A refusal shows the service's message; the form's values are taken at the tap.
 */
export async function submitForm<Form extends object, Req extends object, Res extends Envelope>(
  form: Form,
  submission: FormSubmission<Form, Req, Res>,
): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, submission.rules)) return;
  if (submission.beforeSend && !submission.beforeSend(values)) return;
  const reply = await sendQuietly(submission.operation, submission.body(values));
  if (reply === undefined) return;
  if (codeOf(reply) !== (submission.accepted ?? SUCCESS)) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess(submission.successText);
  if (submission.afterSuccess && !(await submission.afterSuccess(values))) return;
  await wait(SUCCESS_DELAY_MS);
  await submission.next();
}

/**
 * What every form and save button shares: the toasts, the rules check, the save guard (one save at a
 * time), the quiet send and the flow of a form that ends on another page. Refusals are toasts without
 * icon; a submission that brings no reply says why (failureText).
 */
import { readonly, ref, type Ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import type { Envelope, Operation } from '@/api/types';
import { showToast } from '@/platform/ui';
import { callApi } from './common';
import { graceChecker, type GraceRule } from './graceChecker';
import { failureText, refusalText, resultOf } from './reply';
import { useTimers } from './timers';

/** How long a success toast stands before the next page opens. */
export const SUCCESS_DELAY_MS = 2000;

/** A message without icon; none when there is nothing to say (a refusal already told). */
export function toastPlain(title: string): void {
  if (title === '') return;
  showToast({ title, icon: 'none' });
}

export function toastSuccess(title: string): void {
  showToast({ title, icon: 'success' });
}

/** The rules in order; the first failure is shown and ends the submission. */
export function passesRules(values: object, rules: readonly GraceRule[]): boolean {
  if (graceChecker.check(values as Record<string, unknown>, rules)) return true;
  toastPlain(graceChecker.error);
  return false;
}

export interface SaveGuard {
  /** True while a guarded action runs: its button shows Vant's `loading` and takes no tap. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * The action, guarded: while any action of this guard runs (its request and whatever it waits for
   * after, such as the pause before the next page), calls of any of them are dropped.
   */
  guard<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void>;
  /** Drops every later call for good: the work is done (a sign-in went through, the page is leaving). */
  close(): void;
}

/** A guard whose busy ends through `release` once its action has ended. */
function guardReleasedBy(release: (free: () => void) => void): SaveGuard {
  const busy = ref(false);
  let closed = false;
  return {
    busy: readonly(busy),
    guard:
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      async (...args: A): Promise<void> => {
        if (busy.value || closed) return;
        busy.value = true;
        try {
          await run(...args);
        } finally {
          release(() => {
            busy.value = false;
          });
        }
      },
    close: () => {
      closed = true;
    },
  };
}

/** The one save guard: one tap, one effect, so nothing is stored twice. */
export function saveGuard(): SaveGuard {
  return guardReleasedBy((free) => free());
}

/**
 * A save guard that stays busy for `holdMs` after its action ends (the record pages keep their buttons
 * busy until 2000 ms after the last reply), so a tap in that pause is dropped too. The hold ends with
 * the scope that made the guard.
 */
export function heldGuard(holdMs: number): SaveGuard {
  const timers = useTimers();
  return guardReleasedBy((free) => timers.after(holdMs, free));
}

/** One turn shared by several actions: a save guard's `guard`, for actions that exclude each other. */
export function sharedTurn(): (run: () => Promise<void>) => () => Promise<void> {
  return saveGuard().guard;
}

/** One submission at a time: the action under a save guard of its own. */
export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  return saveGuard().guard(run);
}

/** The reply, or undefined on a transport failure or an answer that is no reply (which show nothing). */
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

/** The reply, or undefined once a toast has said why there is none (offline, timed out, no reply). */
export async function sendTelling<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
): Promise<Res | undefined> {
  try {
    return await callApi(op, body);
  } catch (e) {
    toastPlain(failureText(e));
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
  /** The page's timed move (`usePageFrame().later`): the next page opens only while the form is on top. */
  later: (ms: number, move: () => unknown) => Promise<boolean>;
}

/**
 * The flow of a form: rules, the form's own check, the request, the success toast, the wait, the next
 * page. A refusal shows the service's message, a failed request why it failed; the form's values are
 * taken at the tap. Settles once the next page has opened (or the move was dropped).
 */
export async function submitForm<Form extends object, Req extends object, Res extends Envelope>(
  form: Form,
  submission: FormSubmission<Form, Req, Res>,
): Promise<void> {
  const values = { ...form };
  if (!passesRules(values, submission.rules)) return;
  if (submission.beforeSend && !submission.beforeSend(values)) return;
  const reply = await sendTelling(submission.operation, submission.body(values));
  if (reply === undefined) return;
  if (resultOf(reply) !== (submission.accepted ?? SUCCESS)) {
    toastPlain(refusalText(reply));
    return;
  }
  toastSuccess(submission.successText);
  if (submission.afterSuccess && !(await submission.afterSuccess(values))) return;
  await submission.later(SUCCESS_DELAY_MS, submission.next);
}

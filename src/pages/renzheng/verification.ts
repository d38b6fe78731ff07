/**
 * What the three verification pages share: the status they read when they open, and what each status
 * shows (the form at 0, the rows at 1 and 2, the steps alone otherwise) with the step marked.
 */
import type { VerificationStatusReply, VerificationType } from '@/api/my2021';
import { verificationStatus } from '@/api/my2021';
import { callApi } from '@/common/common';
import { failureText } from '@/common/reply';
import { toastPlain } from '@/common/forms';

/** What the page shows under its step bar. */
export type StatusView = 'form' | 'review' | 'verified' | 'steps';

export interface StatusShown {
  view: StatusView;
  /** The marked step (0, 1 or 2); null marks none. */
  step: number | null;
}

/** -1 stands for a status that cannot be read: it shows as any unknown one does. */
export function statusOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isInteger(n) ? n : -1;
}

export function shownStatus(status: number): StatusShown {
  if (status === 0) return { view: 'form', step: 0 };
  if (status === 2) return { view: 'review', step: 1 };
  if (status === 1) return { view: 'verified', step: 2 };
  return { view: 'steps', step: null };
}

/** The status reply, or null once a toast has said why there is none. */
export async function readVerification(
  type: VerificationType,
  username: string,
): Promise<VerificationStatusReply | null> {
  try {
    return await callApi(verificationStatus, { type, username });
  } catch (e) {
    toastPlain(failureText(e));
    return null;
  }
}

/** The pictures of a status reply in place order; places left empty are skipped. */
export function photosOf(reply: VerificationStatusReply): string[] {
  return [reply.thumb, reply.thumb1, reply.thumb2].filter(
    (url): url is string => typeof url === 'string' && url.trim() !== '',
  );
}

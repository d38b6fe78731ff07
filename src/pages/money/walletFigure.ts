/**
 * The figure a wallet page shows over its records (the balance, the points), read by `alljininfo` under
 * the title bar's sign. The page is blank until a reply, drawn SHOW_DELAY_MS after it. Only the latest
 * read counts; a failure while the page is still blank is shown on it, with its reload.
 */
import { reactive } from 'vue';
import { alljininfo } from '@/api/dbgc2020';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { failureText, refusalText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

/** The page is drawn this long after the figure's reply. */
export const SHOW_DELAY_MS = 500;

/** `field` of the reply's `memberinfo`, as the service sends it; UNREAD_FIGURE until a read succeeds. */
export type WalletFigure<K extends string> = Record<K, string> & {
  /** The figure has been answered (and SHOW_DELAY_MS has passed): the page is drawn. */
  shown: boolean;
  /** Why the latest read got no reply while the page was still blank; '' otherwise. */
  failed: string;
};

export function useWalletFigure<K extends 'money' | 'credit'>(field: K) {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const figure = reactive({ [field]: UNREAD_FIGURE, shown: false, failed: '' }) as WalletFigure<K>;
  const reads = latestOnly();

  async function read(): Promise<void> {
    const turn = reads.next();
    figure.failed = '';
    frame.showNavigationBarLoading();
    let reply;
    try {
      reply = await callApi(alljininfo, { username: store.signedInName });
    } catch (error) {
      if (!reads.isLatest(turn)) return;
      frame.hideNavigationBarLoading();
      if (!figure.shown) figure.failed = failureText(error);
      toastPlain(failureText(error));
      return;
    }
    if (!reads.isLatest(turn)) return;
    const value: unknown = reply.memberinfo?.[field];
    if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
    else if (typeof value === 'string' || typeof value === 'number') {
      (figure as Record<K, string>)[field] = String(value);
    }
    after(SHOW_DELAY_MS, () => {
      figure.shown = true;
      if (reads.isLatest(turn)) frame.hideNavigationBarLoading();
    });
  }

  return { figure, read };
}

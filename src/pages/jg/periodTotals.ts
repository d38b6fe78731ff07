/** The 记工 tab's totals of the held role and period, read from the service. */
import { onScopeDispose } from 'vue';
import { SUCCESS } from '@/api/operation';
import { grpandect, gtpandect, type PeriodRequest } from '@/api/record2024';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { useTimers } from '@/common/timers';
import {
  NETWORK_FAILED_TEXT,
  UNREAD_FIGURE,
  failureText,
  refusalText,
  resultOf,
  shownFigure as figure,
} from '@/common/reply';
import { usePageFrame } from '@/platform/pages';
import { onNetworkStatusChange } from '@/platform/network';
import { useAppStore, type Role } from '@/store';
import type { JgTabState } from './jgTabState';
import { LOADING_HIDE_MS } from './loadingSign';

export { LOADING_HIDE_MS };

/** The figures of each role's screen. */
const FIGURES = {
  gr: ['income', 'daishou'],
  gt: ['gtincome', 'gtoutpayment', 'gtinpayment'],
} as const satisfies Readonly<Record<Role, readonly string[]>>;

/** The totals written into the tab's `state`: call once in the page's setup. */
export function usePeriodTotals(state: JgTabState) {
  const store = useAppStore();
  const frame = usePageFrame();
  // Each request has its own timer; none is cancelled while the tab lives.
  const { after } = useTimers();

  // A role's figures are placeholders until a reply has brought them: a failure shows "--" instead.
  const read: Record<Role, boolean> = { gr: false, gt: false };
  // The last read failed: the network coming back reads again.
  let failed = false;

  // A member's figures go with him: the tab shows the zeros of a signed-out start, and a failed read of the
  // next member shows "--", never the last one's figures.
  onScopeDispose(
    store.onSignOut(() => {
      for (const role of ['gr', 'gt'] as const) {
        read[role] = false;
        for (const key of FIGURES[role]) state[key] = 0;
      }
    }),
  );

  function unread(role: Role, message: string): void {
    toastPlain(message);
    failed = true;
    // A refusal that signed the member out leaves the signed-out zeros.
    if (read[role] || !store.user) return;
    for (const key of FIGURES[role]) state[key] = UNREAD_FIGURE;
  }

  async function requestTotals(role: Role, period: PeriodRequest): Promise<void> {
    if (role === 'gr') {
      const reply = await callApi(grpandect, period);
      frame.hideNavigationBarLoading();
      if (!answered(role, reply)) return;
      state.income = figure(reply.income, state.income);
      state.daishou = figure(reply.daishou, state.daishou);
    } else {
      const reply = await callApi(gtpandect, period);
      frame.hideNavigationBarLoading();
      if (!answered(role, reply)) return;
      state.gtincome = figure(reply.income, state.gtincome);
      state.gtoutpayment = figure(reply.outpayment, state.gtoutpayment);
      state.gtinpayment = figure(reply.inpayment, state.gtinpayment);
    }
    read[role] = true;
    failed = false;
  }

  /** A success is applied by the caller; a refusal says why and the figures stay as read. */
  function answered(role: Role, reply: unknown): boolean {
    if (resultOf(reply) === SUCCESS) return true;
    unread(role, refusalText(reply, NETWORK_FAILED_TEXT));
    return false;
  }

  /** The totals of the role and period as they stand now; no request for a role that is neither. */
  async function getindex(): Promise<void> {
    const role = store.juese;
    if (role !== 'gr' && role !== 'gt') return;
    frame.showNavigationBarLoading();
    try {
      await requestTotals(role, { firstday: state.firstdate, endday: state.enddate });
    } catch (error) {
      // No network: said once, and the figures stay as read.
      frame.hideNavigationBarLoading();
      unread(role, failureText(error));
    } finally {
      after(LOADING_HIDE_MS, () => frame.hideNavigationBarLoading());
    }
  }

  const offNetwork = onNetworkStatusChange((online) => {
    if (online && failed && store.user) void getindex();
  });
  onScopeDispose(offNetwork);

  return { getindex };
}

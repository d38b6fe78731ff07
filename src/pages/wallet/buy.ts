/**
 * The points purchase page: the balance, the points and the packages, read on load; one package bought
 * with the balance at a time. After a purchase the button stays held until the figures are read again
 * 2000 ms later, so the member sees what he bought before he can buy again.
 */
import { ref, type Ref } from 'vue';
import { buy, buyrate, type BuyRate } from '@/api/finance';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { passesRules, saveGuard, toastPlain, toastSuccess } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { failureText, refusalText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { onLoad, onPullDownRefresh, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

/** The figures are read again this long after a purchase. */
export const REFRESH_DELAY_MS = 2000;

export const BOUGHT_TEXT = '购买成功';

const RULES: readonly GraceRule[] = [
  { name: 'chargetype', checkType: 'notnull', checkRule: '', errorMsg: '请选择购买额度' },
];

export interface BuyPage {
  /** The balance in yuan, as sent; UNREAD_FIGURE until read. */
  balance: Ref<string>;
  /** The points, as sent; UNREAD_FIGURE until read. */
  credit: Ref<string>;
  rates: Ref<BuyRate[]>;
  /** The chosen package's `type` as text; '' before a choice. */
  chargetype: Ref<string>;
  /** The purchase is out, or its figures not read again yet: the button is held. */
  busy: Readonly<Ref<boolean>>;
  formSubmit: () => Promise<void>;
}

const figure = (value: unknown, kept: string): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : kept;

export function useBuyPage(): BuyPage {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const { busy, guard } = saveGuard();
  const balance = ref(UNREAD_FIGURE);
  const credit = ref(UNREAD_FIGURE);
  const rates = ref<BuyRate[]>([]);
  const chargetype = ref('');
  const reads = latestOnly();
  const username = () => store.signedInName;

  async function readRates(): Promise<void> {
    const turn = reads.next();
    frame.showNavigationBarLoading();
    try {
      const reply = await callApi(buyrate, { username: username() });
      if (!reads.isLatest(turn)) return;
      // No code is read: what the reply carries replaces what is shown.
      balance.value = figure(reply.balance, balance.value);
      credit.value = figure(reply.credit, credit.value);
      if (Array.isArray(reply.buyrateinfo)) rates.value = reply.buyrateinfo;
      if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
    } catch (error) {
      if (reads.isLatest(turn)) toastPlain(failureText(error));
    } finally {
      if (reads.isLatest(turn)) frame.hideNavigationBarLoading();
    }
  }

  const pause = (ms: number) => new Promise<void>((resolve) => after(ms, resolve));

  const formSubmit = guard(async () => {
    // A choice the packages read since no longer hold is no choice.
    const chosen = rates.value.find((rate) => String(rate.type) === chargetype.value);
    if (!passesRules({ chargetype: chosen ? chargetype.value : '' }, RULES) || !chosen) return;
    let reply;
    try {
      reply = await callApi(buy, { type: chosen.type, username: username() });
    } catch (error) {
      toastPlain(failureText(error));
      // The purchase may have gone through with its reply lost: the figures tell.
      void readRates();
      return;
    }
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(BOUGHT_TEXT);
    await pause(REFRESH_DELAY_MS);
    void readRates();
  });

  onLoad(() => void readRates());
  // Nothing to read again on a pull: the figures come with each purchase.
  onPullDownRefresh(() => frame.stopPullDownRefresh());

  return { balance, credit, rates, chargetype, busy, formSubmit };
}

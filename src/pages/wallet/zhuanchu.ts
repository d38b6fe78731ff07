/**
 * The wage-balance transfer page: whole yuan from the wage balance (工钱余额) into the balance, on the
 * payout flow the withdrawal page runs too. Its limits are its own, 1 to 20000 yuan, whatever the
 * service would allow; the wage balance and the phone number for "忘记密码？" are read on every show.
 */
import { reactive } from 'vue';
import { gongqianinfo, gongquanzc } from '@/api/dbgc2020';
import { zcconfirm } from '@/api/finance2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { failureText, refusalText, resultOf, UNREAD_FIGURE } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { readText } from '@/common/wire';
import { usePayoutFlow, type PayoutFlow, type PayoutTexts } from '@/pages/money/payout';
import { onShow, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const TRANSFER_LOWEST = '1';
export const TRANSFER_HIGHEST = '20000';

export const TRANSFER_TEXTS: PayoutTexts = {
  tooLow: (lowest, money) => `最低${lowest}元起转出，工钱余额${money}元`,
  tooHigh: (highest, money) => `单次最高能转出${highest}元，工钱余额${money}元`,
  overBalance: (money) => `输入金额超过可转出余额，工钱余额${money}元`,
  available: (money) => `可转出余额${money}元，`,
  all: '全部转出',
  done: '操作成功',
};

/** The title-bar loading goes down this long after the wage balance's reply. */
export const INFO_LOADING_MS = 500;

export interface WageState {
  /** The wage balance as the service sent it; UNREAD_FIGURE until a read succeeds. */
  balance: string;
  /** The member's phone number, handed to the phone check. */
  mobile: string;
}

export interface ZhuanchuPage extends PayoutFlow {
  wage: WageState;
}

export function useZhuanchuPage(): ZhuanchuPage {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const wage = reactive<WageState>({ balance: UNREAD_FIGURE, mobile: '' });
  const reads = latestOnly();
  const username = () => store.signedInName;

  async function readWage(): Promise<void> {
    const turn = reads.next();
    frame.showNavigationBarLoading();
    let reply;
    try {
      reply = await callApi(gongqianinfo, { username: username() });
    } catch (error) {
      if (!reads.isLatest(turn)) return;
      frame.hideNavigationBarLoading();
      toastPlain(failureText(error));
      return;
    }
    if (!reads.isLatest(turn)) return;
    const balance = reply.memberinfo?.balance;
    if (resultOf(reply) !== SUCCESS) toastPlain(refusalText(reply));
    else {
      if (typeof balance === 'string' || typeof balance === 'number') wage.balance = String(balance);
      wage.mobile = readText(reply.memberinfo?.mobile);
    }
    after(INFO_LOADING_MS, () => {
      if (reads.isLatest(turn)) frame.hideNavigationBarLoading();
    });
  }

  onShow(() => void readWage());

  const flow = usePayoutFlow({
    texts: TRANSFER_TEXTS,
    figures: () => ({ lowest: TRANSFER_LOWEST, highest: TRANSFER_HIGHEST, money: wage.balance }),
    quote: (amount) => callApi(zcconfirm, { username: username(), tixian: amount }),
    pay: (quote, digits) =>
      callApi(gongquanzc, {
        amount: quote.money,
        fee: quote.fee,
        paypassword: digits,
        username: username(),
      }),
    mobile: () => wage.mobile,
  });

  return { ...flow, wage };
}

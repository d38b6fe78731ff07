/**
 * The withdrawal page's settings and payout accounts (`tixianinfo`), read on every show under the
 * title-bar loading, which goes down 500 ms after the reply. A refusal keeps what the page had: at first
 * no account bound, the balance unread, the lowest 1 and the highest 20000.
 */
import { reactive } from 'vue';
import { tixianinfo, type TixianInfoReply } from '@/api/finance2021';
import { SUCCESS } from '@/api/operation';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { decimalOf, ZERO } from '@/common/money';
import { failureText, refusalText, resultOf, shownFigure, UNREAD_FIGURE } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { latestOnly } from '@/common/turns';
import { readText } from '@/common/wire';
import { usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

/** The loading sign goes down this long after the reply. */
export const INFO_LOADING_MS = 500;

export interface TixianState {
  /** The available balance, as the service wrote it. */
  money: string;
  /** The flags as sent: 1 bound, 0 not (any other Alipay flag makes its form refuse). */
  wechat: string;
  alipay: string;
  wechatcount: { avatar: string; nickname: string };
  alipaycount: { truename: string; account: string };
  rate: string;
  free_amount: string;
  total_tixian: string;
  now_amount: string;
  lowest: string;
  highest: string;
  mobile: string;
}

export const isBound = (flag: string): boolean => flag === '1';

/** The rules line shows only while the free allowance is above 0. */
export const showsRules = (state: TixianState): boolean => (decimalOf(state.free_amount) ?? ZERO).gt(ZERO);

function take(state: TixianState, reply: TixianInfoReply): void {
  const figure = (value: unknown, shown: string) => String(shownFigure(value, shown));
  state.money = figure(reply.money, state.money);
  state.wechat = figure(reply.wechat, state.wechat);
  state.alipay = figure(reply.alipay, state.alipay);
  state.wechatcount = {
    avatar: readText(reply.wechatcount?.avatar),
    nickname: readText(reply.wechatcount?.nickname),
  };
  state.alipaycount = {
    truename: readText(reply.alipaycount?.truename),
    account: readText(reply.alipaycount?.account),
  };
  state.rate = figure(reply.rate, state.rate);
  state.free_amount = figure(reply.free_amount, state.free_amount);
  state.total_tixian = figure(reply.total_tixian, state.total_tixian);
  state.now_amount = figure(reply.now_amount, state.now_amount);
  state.lowest = figure(reply.lowest, state.lowest);
  state.highest = figure(reply.highest, state.highest);
  state.mobile = typeof reply.mobile === 'string' ? reply.mobile : state.mobile;
}

export function useTixianInfo() {
  const store = useAppStore();
  const frame = usePageFrame();
  const { after } = useTimers();
  const reads = latestOnly();
  const state = reactive<TixianState>({
    money: UNREAD_FIGURE,
    wechat: '0',
    alipay: '0',
    wechatcount: { avatar: '', nickname: '' },
    alipaycount: { truename: '', account: '' },
    rate: '1',
    free_amount: '0',
    total_tixian: '0',
    now_amount: '0',
    lowest: '1',
    highest: '20000',
    mobile: '',
  });

  async function read(): Promise<void> {
    const turn = reads.next();
    frame.showNavigationBarLoading();
    let reply: TixianInfoReply;
    try {
      reply = await callApi(tixianinfo, { username: store.signedInName });
    } catch (error) {
      if (reads.isLatest(turn)) frame.hideNavigationBarLoading();
      toastPlain(failureText(error));
      return;
    }
    if (resultOf(reply) === SUCCESS) take(state, reply);
    else toastPlain(refusalText(reply));
    after(INFO_LOADING_MS, () => reads.isLatest(turn) && frame.hideNavigationBarLoading());
  }

  return { state, read };
}

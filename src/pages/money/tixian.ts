/**
 * The withdrawal page: two tabs over a swiper (WeChat, Alipay), each with its account header, the one
 * amount field, the line under it and "提现"; the payout flow (payout.ts) with the channel of the tab;
 * the payout accounts (payoutBindings.ts); the settings read on every show (tixianInfo.ts).
 */
import { ref } from 'vue';
import { deposit, tixianconfirm, type PayoutChannel } from '@/api/finance2021';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { revealedStripLeft, useTabStrip } from '@/common/tabStrip';
import { getSystemInfoSync } from '@/platform/device';
import { onLoad, onShow } from '@/platform/pages';
import { useAppStore } from '@/store';
import { usePayoutBindings } from './payoutBindings';
import { usePayoutFlow, WITHDRAWAL_TEXTS } from './payout';
import { isBound, showsRules, useTixianInfo } from './tixianInfo';

export const STRIP_ID = 'qv-tixian-strip';
export const tabId = (index: number): string => `qv-tixian-tab${index}`;
export const SWIPE_MS = 300;

export const TIXIAN_TABS = [
  { key: 'wechat', label: '微信提现', missing: '请先授权绑定提现微信！' },
  { key: 'alipay', label: '支付宝提现', missing: '请先设置支付宝提现账号！' },
] as const satisfies readonly { key: PayoutChannel; label: string; missing: string }[];

export const HEADER_NOTE = '仅支持整数，24小时内到账';

/** The rules line under the button. */
export const rulesText = (free: string, rate: string, withdrawn: string): string =>
  `提现规则：单个账号享有${free}元免费提现额度,超出额度后按提现金额${rate}%收取服务费。已提现:${withdrawn}元。`;

export function useTixianPage() {
  const store = useAppStore();
  const { state: info, read } = useTixianInfo();
  const current = ref(0);
  const strip = useTabStrip(STRIP_ID, tabId);
  let windowWidth = 0;
  let bank: PayoutChannel = 'wechat';

  const bound = (channel: PayoutChannel): boolean =>
    isBound(channel === 'wechat' ? info.wechat : info.alipay);

  const flow = usePayoutFlow({
    texts: WITHDRAWAL_TEXTS,
    figures: () => ({ lowest: info.lowest, highest: info.highest, money: info.money }),
    ready() {
      const tab = TIXIAN_TABS[current.value]!;
      bank = tab.key;
      if (bound(bank)) return true;
      toastPlain(tab.missing);
      return false;
    },
    quote: (amount) => callApi(tixianconfirm, { username: store.signedInName, tixian: amount }),
    pay: (quote, digits) =>
      callApi(deposit, {
        amount: quote.money,
        fee: quote.fee,
        paypassword: digits,
        username: store.signedInName,
        bank,
      }),
    mobile: () => info.mobile,
  });

  const bindings = usePayoutBindings(info, read);

  /** The swiper came to `index`, by a swipe or a tap: the strip shows the whole tab. Nothing is read. */
  async function changeTab(index: number): Promise<void> {
    current.value = index;
    const measured = await strip.measure(index);
    if (measured)
      strip.offset.value = {
        left: revealedStripLeft(measured.widths, index, measured.scrolled, windowWidth),
      };
  }

  function tapTab(index: number): void {
    if (index !== current.value) void changeTab(index);
  }

  onLoad(() => {
    windowWidth = getSystemInfoSync().windowWidth;
  });
  onShow(() => void read());

  return {
    info,
    current,
    offset: strip.offset,
    tapTab,
    changeTab,
    bound,
    rules: () => (showsRules(info) ? rulesText(info.free_amount, info.rate, info.total_tixian) : null),
    flow,
    bindings,
  };
}

export type TixianPage = ReturnType<typeof useTixianPage>;

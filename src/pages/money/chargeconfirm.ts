/**
 * The recharge confirmation: the service's quote, then "确认充值" opens the order (`charge`) and pays it
 * through OrderPayment. One order per confirmation: the button takes no tap from the order to the
 * payment's end, nor before a quote above 0. The service credits the balance on the provider's word.
 */
import { computed, ref } from 'vue';
import { charge } from '@/api/finance2021';
import { commission } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { RECHARGE_PAY_PATHS } from '@/api/payment';
import { saveGuard, sendQuietly, sendTelling, toastPlain } from '@/common/forms';
import { decimalOf, ZERO } from '@/common/money';
import { REFUSED_FALLBACK, refusalText, resultMessageOf, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { onLoad, redirectTo, usePageFrame } from '@/platform/pages';
import { showModal, showToast } from '@/platform/ui';
import { useAppStore } from '@/store';
import { orderPayment } from './orderPayment';
import { returnRoad } from './returnRoad';

export const QUOTE_FAILED_TEXT = '获取充值信息失败,请稍后重试';
export const PAID_TEXT = '支付成功!请稍后';
export const PAY_FAILED_TEXT = '支付失败,请稍后重试 ';
/** The success toast stands this long, and the return road waits as long on its own timer. */
export const PAID_WAIT_MS = 4000;

export const NOTE_LINES = [
  '提示信息：',
  '1、点击确认充值，系统将跳转至第三方支付平台，支付成功后系统将自动为您入账。',
  '2、如果在支付过程中遇到任何问题，请及时与客服中心取得联系，以便及时处理。',
] as const;

export const platformLabel = (chargetype: string): string => (chargetype === 'alipay' ? '支付宝' : '微信');

/** The recharge confirmation: call once in the page's setup. */
export function useChargeconfirmPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const query = { mid: '', itemid: '', chargetype: '', amountnum: '' };
  const label = ref('');
  const quote = ref({ money: '0', fee: '0', charge: '0' });
  const quoted = computed(() => (decimalOf(quote.value.money) ?? ZERO).gt(ZERO));
  /** From the order to the payment's completion: OrderPayment's busy flag. */
  const paying = ref(false);
  const ordering = saveGuard();
  const paid = ref(false);

  async function getcommission(): Promise<void> {
    const reply = await sendQuietly(commission, { bank: query.chargetype, money: query.amountnum });
    const money = readText(reply?.money);
    if (!reply || !(decimalOf(money) ?? ZERO).gt(ZERO)) {
      // A refused amount says why; a quote that never came says it failed.
      const said = reply && resultOf(reply) !== SUCCESS ? resultMessageOf(reply) : '';
      toastPlain(said || QUOTE_FAILED_TEXT);
      return;
    }
    quote.value = { money, fee: readText(reply.fee), charge: readText(reply.charge) };
  }

  const succeeded = (): void => {
    // Paid: this confirmation opens no second order.
    ordering.close();
    paid.value = true;
    showToast({ title: PAID_TEXT, icon: 'success', duration: PAID_WAIT_MS });
    const next = returnRoad(query.mid, query.itemid);
    if (next) void frame.later(PAID_WAIT_MS, () => redirectTo(next));
  };

  const failed = (): void => void showModal({ content: PAY_FAILED_TEXT, showCancel: false });

  const formSubmit = ordering.guard(async () => {
    if (!quoted.value) return;
    const body = { bank: query.chargetype, amount: quote.value.money, username: store.signedInName };
    const reply = await sendTelling(charge, body);
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    if (!reply.chargedata) {
      // Said to be open but not sent, the order cannot be paid: its "success" is not the word to show.
      toastPlain(REFUSED_FALLBACK);
      return;
    }
    await orderPayment({
      chargedata: reply.chargedata,
      paths: RECHARGE_PAY_PATHS,
      busy: paying,
      success: succeeded,
      fail: failed,
    });
  });

  onLoad((options) => {
    query.mid = readText(options.mid);
    query.itemid = readText(options.itemid);
    query.chargetype = readText(options.chargetype);
    query.amountnum = readText(options.amountnum);
    label.value = platformLabel(query.chargetype);
    void getcommission();
  });

  return {
    label,
    quote,
    /** "确认充值" takes taps: a quote above 0 is in. */
    quoted,
    /** Paid: "确认充值" takes no more taps. */
    paid,
    /** "确认充值" shows its loading sign. */
    busy: computed(() => ordering.busy.value || paying.value),
    formSubmit,
  };
}

export type ChargeconfirmPage = ReturnType<typeof useChargeconfirmPage>;

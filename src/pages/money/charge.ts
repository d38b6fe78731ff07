/**
 * The recharge page: the amount (prefilled with `inmoney`) and the provider; "下一步" replaces the page
 * with the confirmation, passing the listing being bought (`mid`, `itemid`) on unchanged.
 */
import { ref } from 'vue';
import { rate } from '@/api/my2021';
import { sendQuietly, toastPlain } from '@/common/forms';
import { typedAmount } from '@/common/money';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { MONEY_CHARGECONFIRM_PAGE } from '@/config/paths';
import { onLoad, redirectTo } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';

export const NO_AMOUNT_TEXT = '请填写充值金额';
export const WRONG_AMOUNT_TEXT = '请填写正确的充值金额';

export const PROVIDERS = [
  { value: 'wxpay', label: '微信支付', icon: 'wechat-pay' },
  { value: 'alipay', label: '支付宝支付', icon: 'alipay' },
] as const;

export type ChargeType = (typeof PROVIDERS)[number]['value'];

/** The rate as the labels show it: "0" until it is read, then the percentage ("0.6%"). */
export function rateText(reply: unknown): string {
  const value = readText((reply as { rate?: unknown } | undefined)?.rate).trim();
  return value === '' ? '0' : `${value}%`;
}

/** The confirmation's address, or the message that refuses the amount: never one cut or rounded. */
export function confirmationOf(form: {
  amountnum: string;
  chargetype: string;
  mid: string;
  itemid: string;
}): { url: string } | { refused: string } {
  const read = typedAmount(form.amountnum);
  if (!read.ok) return { refused: read.fault === 'empty' ? NO_AMOUNT_TEXT : WRONG_AMOUNT_TEXT };
  return {
    url: formatUrl(MONEY_CHARGECONFIRM_PAGE, {
      amountnum: form.amountnum,
      chargetype: form.chargetype,
      mid: form.mid,
      itemid: form.itemid,
    }),
  };
}

/** The recharge page: call once in the page's setup. */
export function useChargePage() {
  const rateShown = ref('0');
  const amountnum = ref('');
  const chargetype = ref<ChargeType>('wxpay');
  const listing = { mid: '', itemid: '' };
  const open = openOnce();

  onLoad((query) => {
    amountnum.value = readText(query.inmoney);
    listing.mid = readText(query.mid);
    listing.itemid = readText(query.itemid);
    void sendQuietly(rate, {}).then((reply) => {
      if (reply) rateShown.value = rateText(reply);
    });
  });

  async function formSubmit(): Promise<void> {
    const next = confirmationOf({ amountnum: amountnum.value, chargetype: chargetype.value, ...listing });
    if ('refused' in next) return toastPlain(next.refused);
    await open(next.url, redirectTo);
  }

  return { rateShown, amountnum, chargetype, formSubmit };
}

export type ChargePage = ReturnType<typeof useChargePage>;

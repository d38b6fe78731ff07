/**
 * OrderPayment: fetches an order's information from the service at the caller's provider path and hands
 * it, unread, to the platform's payment. Recharge and the membership upgrade pay through it, each with
 * its own pair of paths; every word but "获得订单信息失败" is the caller's.
 */
import type { Ref } from 'vue';
import type { ChargeData, PayPaths } from '@/api/payment';
import { apiHost } from '@/config/settings';
import { request } from '@/platform/http';
import { requestPayment } from '@/platform/pay';
import { showModal } from '@/platform/ui';

export const ORDER_INFO_FAILED_TEXT = '获得订单信息失败';

export interface OrderPayment {
  chargedata: ChargeData;
  paths: Readonly<PayPaths>;
  /** Set from the fetch to the payment's completion. */
  busy: Ref<boolean>;
  success: () => void;
  fail: () => void;
}

/** The order-information address: the provider's path, then the order number, subject and total. */
export function orderInfoUrl(chargedata: ChargeData, paths: Readonly<PayPaths>): string {
  const path = chargedata.id === 'wxpay' ? paths.wxpay : paths.alipay;
  const query = [
    ['out_trade_no', chargedata.orderid],
    ['subject', chargedata.ordername],
    ['total', chargedata.ordercharge],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${apiHost}${path}?${query}`;
}

/** Settles once the payment has completed, or once the failed fetch has been told. */
export async function orderPayment(o: OrderPayment): Promise<void> {
  o.busy.value = true;
  let body: unknown;
  try {
    const reply = await request({ url: orderInfoUrl(o.chargedata, o.paths), method: 'GET' });
    if (reply.statusCode !== 200) throw new Error(`order information: HTTP ${reply.statusCode}`);
    body = reply.data;
  } catch {
    o.busy.value = false;
    void showModal({ content: ORDER_INFO_FAILED_TEXT, showCancel: false });
    return;
  }
  await new Promise<void>((done) =>
    requestPayment({
      provider: o.chargedata.id,
      orderInfo: body,
      success: () => o.success(),
      fail: () => o.fail(),
      complete: () => {
        o.busy.value = false;
        done();
      },
    }),
  );
}

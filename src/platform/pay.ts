/**
 * Stand-in for the phone's payment (`requestPayment`, providers "wxpay" and "alipay"). Where the phone
 * opens the provider's app, a sheet shows the provider, the subject and the amount with "确认支付" and
 * "取消"; a confirmed payment hands the order's prepay token, and nothing else, to the provider at the pay
 * host, which tells the service. `testing.ts` can answer in the sheet's place.
 */
import { payHost } from '@/config/settings';
import { request } from './http';
import { PROVIDER_PAY_PATH, readOrderInfo, type PayProvider } from './payOrder';
import { openSheet } from './sheet';

export interface PayResult {
  errMsg: string;
}

export interface RequestPaymentOptions {
  provider: string;
  /** The order information as the provider's order-information request answered it, unchanged. */
  orderInfo: unknown;
  success?: (result: PayResult) => void;
  fail?: (error: PayResult) => void;
  /** After success or fail. */
  complete?: () => void;
}

/** How the test controls answer in the sheet's place; a success still goes through the provider. */
export type PayAnswer = 'success' | 'cancel' | 'fail';

export interface PayCall {
  provider: string;
  orderInfo: unknown;
}

export const PROVIDER_NAMES: Readonly<Record<PayProvider, string>> = { wxpay: '微信支付', alipay: '支付宝' };

let answer: PayAnswer | null = null;
const calls: PayCall[] = [];

const failure = (reason: string): PayResult => ({ errMsg: `requestPayment:fail ${reason}` });

function askInSheet(order: { provider: PayProvider; subject: string; total: string }): Promise<PayAnswer> {
  let answered: PayAnswer = 'cancel';
  return openSheet(
    () => import('./PaySheet.vue'),
    ({ close }) => ({
      providerName: PROVIDER_NAMES[order.provider],
      subject: order.subject,
      total: order.total,
      onConfirm: () => {
        answered = 'success';
        close();
      },
    }),
  ).then((outcome) => (outcome === 'closed' ? answered : 'fail'));
}

/** The provider takes the payment of the token; false when it refuses or cannot be reached. */
async function payAtProvider(provider: PayProvider, token: string): Promise<boolean> {
  try {
    const reply = await request({
      url: `${payHost}${PROVIDER_PAY_PATH[provider]}`,
      method: 'POST',
      data: { token },
    });
    return reply.statusCode === 200;
  } catch {
    return false;
  }
}

async function pay(options: RequestPaymentOptions): Promise<PayResult> {
  // A turn later at the least, as the phone's facilities answer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const order = readOrderInfo(options.provider, options.orderInfo);
  if (!order) throw failure('order info unreadable');
  const chosen = answer ?? (await askInSheet(order));
  if (chosen === 'cancel') throw failure('cancel');
  if (chosen === 'fail' || !(await payAtProvider(order.provider, order.token))) throw failure('payment');
  return { errMsg: 'requestPayment:ok' };
}

/** Pays the order; reports success or failure, then completion. */
export function requestPayment(options: RequestPaymentOptions): void {
  calls.push({ provider: options.provider, orderInfo: structuredClone(options.orderInfo) });
  void pay(options)
    .then(
      (result) => options.success?.(result),
      (error: PayResult) => options.fail?.(error),
    )
    .finally(() => options.complete?.());
}

/** Answers every payment without the sheet; null asks in the sheet again. */
export function setPayAnswer(value: PayAnswer | null): void {
  answer = value;
}

/** Every payment asked for so far, oldest first. */
export function payCalls(): readonly PayCall[] {
  return calls;
}

export function resetPay(): void {
  answer = null;
  calls.length = 0;
}

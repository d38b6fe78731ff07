/**
 * The payment providers as the service meets them: the order-information paths the app fetches an
 * order's information from (no headers: the order number, subject and total in the query), and the
 * providers' own confirmation that a prepay token was paid, which alone credits an order.
 */
import { RECHARGE_PAY_PATHS, UPGRADE_PAY_PATHS } from '../src/api/payment.ts';
import {
  ALIPAY_TOKEN_FIELD,
  PROVIDER_PAY_PATH,
  type PayProvider,
  type WxpayOrderInfo,
} from '../src/platform/payOrder.ts';
import { CORS_HEADERS, json } from './http.ts';
import { fenOf, yuanOf } from './money.ts';
import { confirmPayment, orderCharge, type OrderPurpose, type ServiceState } from './state.ts';
import { RECHARGE_ORDER_NAME } from './scripts/finance2021/recharge.ts';
import { UPGRADE_ORDER_NAME } from './scripts/user/upgrade.ts';

/** The stand-in providers answer under the app's default pay host. */
export const PAY_HOST_PATH = '/api/pay/';

const ORDER_PATHS = new Map<string, { provider: PayProvider; purpose: OrderPurpose }>([
  [`/api/${RECHARGE_PAY_PATHS.wxpay}`, { provider: 'wxpay', purpose: 'recharge' }],
  [`/api/${RECHARGE_PAY_PATHS.alipay}`, { provider: 'alipay', purpose: 'recharge' }],
  [`/api/${UPGRADE_PAY_PATHS.wxpay}`, { provider: 'wxpay', purpose: 'upgrade' }],
  [`/api/${UPGRADE_PAY_PATHS.alipay}`, { provider: 'alipay', purpose: 'upgrade' }],
]);

const ORDER_NAMES: Readonly<Record<OrderPurpose, string>> = {
  recharge: RECHARGE_ORDER_NAME,
  upgrade: UPGRADE_ORDER_NAME,
};

export const UNKNOWN_ORDER = '订单不存在';
export const ORDER_PAID = '订单已支付';
export const WRONG_TOTAL = '订单金额不符';

export function isOrderInfoPath(path: string): boolean {
  return ORDER_PATHS.has(path);
}

const refusal = (status: number, message: string) => json({ error: status, message }, status, CORS_HEADERS);

/** An open order's information in its provider's form; refused for an order that is not that open order. */
export function orderInformation(request: Request, url: URL, state: ServiceState): Response {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'GET') return refusal(405, '请求方式不正确');
  const at = ORDER_PATHS.get(url.pathname);
  const query = url.searchParams;
  const order = at
    ? state.payOrders.find(
        (o) =>
          o.orderid === query.get('out_trade_no') && o.provider === at.provider && o.purpose === at.purpose,
      )
    : undefined;
  if (!order) return refusal(404, UNKNOWN_ORDER);
  if (order.paidAt !== undefined) return refusal(409, ORDER_PAID);
  const total = orderCharge(order);
  if (fenOf(query.get('total')) !== total) return refusal(400, WRONG_TOTAL);
  // The order's own name: what the app sends as subject is only echoed by a provider, never trusted.
  const subject = ORDER_NAMES[order.purpose];
  if (order.provider === 'wxpay') {
    const info: WxpayOrderInfo = {
      appid: 'wx-demo-app',
      partnerid: 'demo-merchant',
      prepayid: order.token,
      package: 'Sign=WXPay',
      noncestr: order.orderid,
      timestamp: String(Math.floor(order.at / 1000)),
      sign: 'stand-in',
      subject,
      total: yuanOf(total),
    };
    return json(info, 200, CORS_HEADERS);
  }
  const text = new URLSearchParams({
    out_trade_no: order.orderid,
    subject,
    total_amount: yuanOf(total),
    [ALIPAY_TOKEN_FIELD]: order.token,
  }).toString();
  return new Response(text, {
    status: 200,
    headers: { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

const PROVIDER_PATHS = new Map<string, PayProvider>(
  (Object.entries(PROVIDER_PAY_PATH) as [PayProvider, string][]).map(([provider, path]) => [
    `${PAY_HOST_PATH}${path}`,
    provider,
  ]),
);

export function isProviderPath(path: string): boolean {
  return PROVIDER_PATHS.has(path);
}

/** A provider's payment of a prepay token ({token}): the service credits that order's owner, once. */
export async function providerPay(
  request: Request,
  url: URL,
  state: ServiceState,
  now: number,
): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  const provider = PROVIDER_PATHS.get(url.pathname);
  if (request.method !== 'POST' || !provider) return refusal(405, '请求方式不正确');
  const body: unknown = await request.json().catch(() => null);
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  const paid = confirmPayment(state, provider, typeof token === 'string' ? token : '', now);
  if (!paid.paid)
    return refusal(paid.why === 'paid' ? 409 : 404, paid.why === 'paid' ? ORDER_PAID : UNKNOWN_ORDER);
  return json({ paid: true }, 200, CORS_HEADERS);
}

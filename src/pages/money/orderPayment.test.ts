/*
 * Runs orderPayment from the order-information request to the payment's completion, and checks the
 * addresses orderInfoUrl builds. The network answers that request with whatever orderInfo holds,
 * setPayAnswer picks how the payment ends, and pay() gathers the caller's actions, the busy flag
 * and the dialogs for one comparison. A test sets both answers before it calls pay(), because the
 * request goes out as soon as orderPayment is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { RECHARGE_PAY_PATHS, UPGRADE_PAY_PATHS, type ChargeData } from '@/api/payment';
import { payCalls, resetPay, setPayAnswer, type PayAnswer } from '@/platform/pay';
import { showModal } from '@/platform/ui';
import { raw, TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { orderInfoUrl, orderPayment, ORDER_INFO_FAILED_TEXT } from './orderPayment';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const ORDER: ChargeData = {
  id: 'wxpay',
  orderid: 'R1',
  ordername: 'Quorvel网余额充值',
  ordercharge: '50.30',
};
const WX_INFO = { prepayid: 'token-1', subject: ORDER.ordername, total: '50.30' };

let orderInfo: Answering = WX_INFO;
const network = useScriptedNetwork({
  otherwise: (request) => {
    // Looks at the path without its query; the order-information paths listed below end in
    // /index.php and fall through to orderInfo.
    if (request.url.pathname.endsWith('/pay')) return { paid: true };
    // Read when the request arrives, so a test can change orderInfo between two calls of pay().
    return typeof orderInfo === 'function' ? orderInfo(request) : orderInfo;
  },
});

beforeEach(() => {
  resetPay();
  orderInfo = WX_INFO;
});

/** Runs OrderPayment and tells what it did: the caller's actions, the busy flag at each, the dialogs. */
async function pay(chargedata: ChargeData = ORDER, paths = RECHARGE_PAY_PATHS) {
  const busy = ref(false);
  const actions: string[] = [];
  const running = orderPayment({
    chargedata,
    paths,
    busy,
    // The text is built inside the callback, so it records the flag as the caller finds it, before
    // the payment's completion lowers it.
    success: () => actions.push(`success busy=${busy.value}`),
    fail: () => actions.push(`fail busy=${busy.value}`),
  });
  // orderPayment runs synchronously up to its first await, so the flag must already be up here;
  // read after the await it would show only the end state.
  const busyAtOnce = busy.value;
  await running;
  const dialogs = vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.showCancel]);
  return { busyAtOnce, busyAfter: busy.value, actions, dialogs };
}

describe('OrderPayment', () => {
  it.each<[string, Answering]>([
    ['status 500', raw('{"error":500}', 500)],
    ['a refused order (409)', raw('{"message":"订单已支付"}', 409)],
    ['a transport failure', TRANSPORT],
  ])('%s: "获得订单信息失败" with a confirm only, no payment, busy down', async (_, answer) => {
    orderInfo = answer;
    // With a payment set to succeed, one started by mistake would leave a success action, so the
    // empty list of actions means something.
    setPayAnswer('success');
    expect(await pay()).toEqual({
      busyAtOnce: true,
      busyAfter: false,
      actions: [],
      dialogs: [[ORDER_INFO_FAILED_TEXT, false]],
    });
    expect(payCalls()).toEqual([]);
  });

  // A cancelled payment reaches the caller as a failure; busy is still true in both callbacks
  // because only complete lowers it.
  it.each<[PayAnswer, string]>([
    ['success', 'success busy=true'],
    ['cancel', 'fail busy=true'],
    ['fail', 'fail busy=true'],
  ])('%s: the caller’s action, and only then busy down', async (answer, action) => {
    setPayAnswer(answer);
    expect(await pay()).toEqual({ busyAtOnce: true, busyAfter: false, actions: [action], dialogs: [] });
  });

  it('hands the provider and the body over unchanged: JSON parsed, text as text', async () => {
    setPayAnswer('cancel');
    await pay();
    const text = 'out_trade_no=R2&subject=x&total_amount=5.03&prepay_token=t';
    orderInfo = raw(text, 200, 'text/plain');
    await pay({ ...ORDER, id: 'alipay' });
    expect(payCalls()).toEqual([
      { provider: 'wxpay', orderInfo: WX_INFO },
      { provider: 'alipay', orderInfo: text },
    ]);
  });

  // Only the id 'wxpay' picks the wxpay path; any other id falls to the alipay one.
  it.each([
    ['wxpay', RECHARGE_PAY_PATHS, '/api/payment/wxpayv3/wxpay/index.php'],
    ['alipay', RECHARGE_PAY_PATHS, '/api/payment/alipayrsa2/alipay/index.php'],
    ['anything else', RECHARGE_PAY_PATHS, '/api/payment/alipayrsa2/alipay/index.php'],
    ['wxpay', UPGRADE_PAY_PATHS, '/api/payment/wxpayv3/wxpayupdate/index.php'],
  ])('%s asks its own path', (id, paths, path) => {
    expect(new URL(orderInfoUrl({ ...ORDER, id }, paths), 'http://x').pathname).toBe(path);
  });

  it('encodes the order number, subject and total, in that order, with no headers', async () => {
    setPayAnswer('cancel');
    // Unencoded, the & in this subject would end it early and add a second total of 0.01 to the
    // query.
    const order = { id: 'wxpay', orderid: 'R 1', ordername: '充值&total=0.01', ordercharge: '50.30' };
    await pay(order);
    const [asked] = network.sent;
    expect(asked.headers).not.toHaveProperty('auth');
    expect(asked.headers).not.toHaveProperty('username');
    // Compared as a list of entries, because comparing objects would let a changed order pass.
    expect(Object.entries(asked.body)).toEqual([
      ['out_trade_no', 'R 1'],
      ['subject', '充值&total=0.01'],
      ['total', '50.30'],
    ]);
  });
});

/** Recharge orders: priced here, paid through the provider, credited on its confirmation alone. */
import { charge } from '../../../src/api/finance2021.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { yuanOf } from '../../money.ts';
import { openOrder, orderCharge } from '../../state.ts';
import { rechargeAmount } from '../my2021/recharge.ts';
import { finance2021 } from './script.ts';

export const RECHARGE_ORDER_NAME = 'Quorvel网余额充值';

export const rechargeRoutes: Route[] = [
  finance2021.signedIn(charge, (body, { state, member, now }) => {
    // Gives either a refusal text or the provider and the fen to charge. Checking it first means a
    // refused amount opens no order.
    const read = rechargeAmount(body.bank, body.amount);
    if ('refused' in read) return envelope(1, read.refused);
    const order = openOrder(state, {
      userId: member.userId,
      provider: read.provider,
      purpose: 'recharge',
      fen: read.fen,
      at: now(),
    });
    // The id, the order number and the charge are read back from the opened order, not from the
    // body, so the page is told what the order itself holds.
    return {
      serverResult: ok('下单成功'),
      chargedata: {
        id: order.provider,
        orderid: order.orderid,
        ordername: RECHARGE_ORDER_NAME,
        ordercharge: yuanOf(orderCharge(order)),
      },
    };
  }),
];

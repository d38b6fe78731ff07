/** Operations of the script "finance2021.php": recharge orders and the balance's records. */
import { defineScript } from './operation.ts';
import type { ChargeData } from './payment.ts';
import type { Envelope } from './types.ts';

export const finance2021 = defineScript('finance2021');

// ---- recharge ----

export interface ChargeRequest {
  /** The provider: "wxpay" or "alipay". */
  bank: string;
  /** The quote's `money`, yuan. */
  amount: string;
  username: string;
}

export interface ChargeReply extends Envelope {
  /** On 200: the pending order to pay. */
  chargedata?: ChargeData;
}

/** Opens a recharge order; the service prices it and credits it once the provider confirms it paid. */
export const charge = finance2021.operation<ChargeRequest, ChargeReply>({
  name: 'charge',
  method: 'POST',
  headers: ['auth'],
});

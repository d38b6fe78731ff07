/**
 * Paying through a provider: the order a script hands the app and where the app fetches its order
 * information. The app passes that information on unread; only the platform's payment reads it.
 */
export type { PayProvider } from '../platform/payOrder.ts';

/** An order to pay through a provider (`charge`, the membership upgrade). */
export interface ChargeData {
  /** The provider: "wxpay" or "alipay". */
  id: string;
  orderid: string;
  ordername: string;
  /** The amount to pay, yuan. */
  ordercharge: string;
}

/** The order-information path of each provider, relative to apiHost. */
export interface PayPaths {
  wxpay: string;
  alipay: string;
}

export const RECHARGE_PAY_PATHS: Readonly<PayPaths> = {
  wxpay: 'payment/wxpayv3/wxpay/index.php',
  alipay: 'payment/alipayrsa2/alipay/index.php',
};

export const UPGRADE_PAY_PATHS: Readonly<PayPaths> = {
  wxpay: 'payment/wxpayv3/wxpayupdate/index.php',
  alipay: 'payment/alipayrsa2/alipayupdate/index.php',
};

/**
 * Paying through a provider: the order a script hands the app, where the app fetches its order
 * information, and the forms that information takes. The app passes the information on unread; only the
 * platform's payment and the providers read it.
 */

/** The providers the platform's payment knows. */
export type PayProvider = 'wxpay' | 'alipay';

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

/** WeChat Pay's order information, JSON: the prepay id is what its app pays by. */
export interface WxpayOrderInfo {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
  /** Shown by the provider's payment screen. */
  subject: string;
  total: string;
}

/**
 * Alipay's order information is text, its fields URI-encoded as a query: `out_trade_no`, `subject`,
 * `total_amount` and the prepay token its app pays by.
 */
export const ALIPAY_TOKEN_FIELD = 'prepay_token';

/** Where the platform's payment hands a prepay token to pay it, under the pay host: one path a provider. */
export const PROVIDER_PAY_PATH: Readonly<Record<PayProvider, string>> = {
  wxpay: 'wxpay/pay',
  alipay: 'alipay/pay',
};

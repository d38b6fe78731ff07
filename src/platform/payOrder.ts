/**
 * The order information as the payment providers hand it to their apps, and where the providers take a
 * payment. Plain data: the stand-in service answers in these forms, the platform's payment reads them.
 */

/** The providers the platform's payment knows. */
export type PayProvider = 'wxpay' | 'alipay';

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

/** Where a provider takes the payment of a prepay token ({token}), under the pay host. */
export const PROVIDER_PAY_PATH: Readonly<Record<PayProvider, string>> = {
  wxpay: 'wxpay/pay',
  alipay: 'alipay/pay',
};

/** What the payment screen shows and pays by; null for information that is not the provider's form. */
export function readOrderInfo(
  provider: string,
  info: unknown,
): { provider: PayProvider; token: string; subject: string; total: string } | null {
  if (provider === 'wxpay' && typeof info === 'object' && info !== null) {
    const wx = info as Partial<Record<keyof WxpayOrderInfo, unknown>>;
    if (typeof wx.prepayid !== 'string' || wx.prepayid === '') return null;
    return {
      provider,
      token: wx.prepayid,
      subject: typeof wx.subject === 'string' ? wx.subject : '',
      total: typeof wx.total === 'string' ? wx.total : '',
    };
  }
  if (provider === 'alipay' && typeof info === 'string') {
    const fields = new URLSearchParams(info);
    const token = fields.get(ALIPAY_TOKEN_FIELD) ?? '';
    if (token === '') return null;
    return { provider, token, subject: fields.get('subject') ?? '', total: fields.get('total_amount') ?? '' };
  }
  return null;
}

/**
 * The upgrade order's total, exact: the price of the chosen package times the chosen provinces (the
 * annual membership) or once (a VIP), and what remains to pay once the balance is used. The service
 * prices the order itself; this is what the member sees before he confirms.
 */
import { decimalOf, moneyText, ZERO, type Decimal, type DecimalInput } from '@/common/money';

export interface TotalInput {
  /** The chosen package's price in yuan; null while the package list has not come or lacks it. */
  price: DecimalInput;
  /** Whether the order is per province (the annual membership). */
  perProvince: boolean;
  provinces: number;
  /** The member's balance in yuan; null while unread. */
  balance: DecimalInput;
  useBalance: boolean;
}

export interface OrderTotal {
  /** null while the price is unknown. */
  amount: Decimal | null;
  /** What remains to pay, two decimals. */
  needpay: string;
  /** Whether the rows "还需支付：" and "支付方式：" show. */
  bshow: boolean;
}

// Fractions cut off, toward zero.
const wholeYuan = (value: Decimal): Decimal => value.round(0, 0);

export function orderTotal(input: TotalInput): OrderTotal {
  const price = decimalOf(input.price);
  if (price === null) return { amount: null, needpay: moneyText(ZERO), bshow: true };
  const amount = input.perProvince ? price.times(input.provinces) : price;
  if (!input.useBalance) return { amount, needpay: moneyText(amount), bshow: true };
  // An unread balance pays nothing: the whole order is left to the provider.
  const balance = decimalOf(input.balance) ?? ZERO;
  // The VIPs compare whole yuan: a balance short of the price by a fraction still settles it.
  const short = input.perProvince ? amount.gt(balance) : wholeYuan(amount).gt(wholeYuan(balance));
  return { amount, needpay: moneyText(short ? amount.minus(balance) : ZERO), bshow: short };
}

/** "订单金额：" as shown: the amount as it is ("600", "299.5"), or "--" unknown. */
export function amountText(total: OrderTotal, unread: string): string {
  return total.amount === null ? unread : total.amount.toFixed();
}

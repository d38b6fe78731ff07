/*
 * Checks the order total through a table of inputs against what the member sees: the amount, what
 * remains to pay, and whether the payment rows show. `annual` and `vip` supply a complete input
 * with the balance box ticked, and a case replaces the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { amountText, orderTotal, type TotalInput } from './orderTotal';

const annual = (over: Partial<TotalInput>): TotalInput => ({
  price: '300',
  perProvince: true,
  provinces: 2,
  balance: '500',
  useBalance: true,
  ...over,
});
/**
 * `provinces` stays at 2 from `annual`, yet a VIP counts once: 299, not 598.
 */
const vip = (over: Partial<TotalInput>): TotalInput => annual({ price: '299', perProvince: false, ...over });

describe('the order total', () => {
  // [case, input, amount shown, needpay, payment rows shown]
  const cases: [string, TotalInput, string, string, boolean][] = [
    ['two provinces at 300 with 500 of balance used', annual({}), '600', '100.00', true],
    ['the same without the balance', annual({ useBalance: false }), '600', '600.00', true],
    ['a balance that covers the order', annual({ balance: '600' }), '600', '0.00', false],
    ['a fraction short on the annual membership', annual({ balance: '599.99' }), '600', '0.01', true],
    ['no province chosen', annual({ provinces: 0 }), '0', '0.00', false],
    ['decimals stay exact', annual({ price: '0.1', provinces: 3, balance: '0.2' }), '0.3', '0.10', true],
    ['a VIP at 299 against 299.5: settled', vip({ balance: '299.5' }), '299', '0.00', false],
    ['a VIP a fraction short of a whole yuan', vip({ balance: 298.99 }), '299', '0.01', true],
    ['a VIP compares whole yuan only', vip({ price: '299.9', balance: '299.2' }), '299.9', '0.00', false],
    ['a VIP short by a yuan', vip({ balance: '298' }), '299', '1.00', true],
    [
      'a VIP counts once, whatever was chosen before',
      vip({ provinces: 3, useBalance: false }),
      '299',
      '299.00',
      true,
    ],
    ['an unread balance pays nothing', vip({ balance: null }), '299', '299.00', true],
    ['a balance sent as a number', annual({ balance: 500.5 }), '600', '99.50', true],
  ];
  it.each(cases)('%s', (_, input, amount, needpay, bshow) => {
    const total = orderTotal(input);
    // The amount keeps its own digits while needpay has two decimals: 0.1 × 3 shows as 0.3, where
    // plain numbers would give 0.30000000000000004.
    expect([amountText(total, '--'), total.needpay, total.bshow]).toEqual([amount, needpay, bshow]);
  });

  it('without a price nothing is counted and the amount reads as unknown', () => {
    // Empty or non-numeric text counts as no price, like null. The rows stay visible although 0.00
    // is due, unlike an order the balance covers.
    for (const price of [null, undefined, '', 'abc']) {
      const total = orderTotal(annual({ price }));
      expect([amountText(total, '--'), total.needpay, total.bshow]).toEqual(['--', '0.00', true]);
    }
  });
});

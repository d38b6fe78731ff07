/*
 * Mounts three kinds of money record row and checks the text they draw. Each test lays a partial
 * row over a complete fixture, so a case names just the fields it is about, and finds the result
 * either line by line through `linesOf` or by a data attribute. Amounts are expected exactly as
 * sent, and a missing element is read as null where a field may be left out.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { FundRecord as FundRow, WithdrawalRecord as WithdrawalRow } from '@/api/finance2021';
import FundRecord from './FundRecord.vue';
import WithdrawalRecord from './WithdrawalRecord.vue';
import BillWithdrawalRecord from './BillWithdrawalRecord.vue';

const FUND: FundRow = {
  itemid: 23,
  addtime: '2026-12-19 12:00:00',
  bank: '微信',
  amount: '100.00',
  balance: '1280.50',
  reason: '账户充值',
  note: '订单 8801',
};

const WITHDRAWAL: WithdrawalRow = {
  itmeid: 12,
  addtime: '2026-12-18 09:30:00',
  amount: '70.00',
  fee: '0.70',
  bank: '支付宝',
  account: '138****8000',
  truename: '张建国',
  status: 0,
  note: '',
};

const fundRow = (row: Partial<FundRow> = {}) => mount(FundRecord, { props: { row: { ...FUND, ...row } } });
const withdrawalRow = (row: Partial<WithdrawalRow> = {}) =>
  mount(WithdrawalRecord, { props: { row: { ...WITHDRAWAL, ...row } } });
/**
 * The selector compares the end of the whole class attribute, so a line is found only while its
 * `__line` class is written last.
 */
const linesOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[class$="__line"]').map((line) => line.findAll('span').map((s) => s.text()));

describe('a balance record', () => {
  it('shows every field as sent, the remark with an ASCII colon', () => {
    expect(linesOf(fundRow())).toEqual([
      ['流水号:23', '时间:2026-12-19 12:00:00'],
      ['银行:微信'],
      ['收入:100.00', '余额:1280.50'],
      ['事由:账户充值'],
      ['备注:订单 8801'],
    ]);
  });

  // Only an amount above 0 is income, as number or string: 0.01 is, 0.00 is not. The text keeps
  // the value as sent, so -4.50 stays negative under the expense label.
  it.each([
    ['100.00', '收入:100.00', 'income'],
    [0.01, '收入:0.01', 'income'],
    ['0', '支出:0', 'expense'],
    [0, '支出:0', 'expense'],
    ['0.00', '支出:0.00', 'expense'],
    ['-4.50', '支出:-4.50', 'expense'],
    [-12, '支出:-12', 'expense'],
    // An amount that cannot be read is not above 0.
    ['', '支出:', 'expense'],
    ['约5元', '支出:约5元', 'expense'],
  ])('an amount of %j reads "%s" as %s', (amount, text, kind) => {
    const shown = fundRow({ amount }).find('[data-amount]');
    expect(shown.text()).toBe(text);
    expect(shown.attributes('data-kind')).toBe(kind);
    expect(shown.classes()).toEqual([`qv-fund-record__amount--${kind}`]);
  });

  it('keeps the remark line without a remark', () => {
    expect(linesOf(fundRow({ note: '' })).at(-1)).toEqual(['备注:']);
  });
});

describe('a withdrawal record', () => {
  it('shows every field as sent, without a remark line when there is none', () => {
    expect(linesOf(withdrawalRow())).toEqual([
      ['流水号:12', '申请时间:2026-12-18 09:30:00'],
      ['提现数:70.00', '手续费:0.70'],
      ['银行:支付宝(138****8000)'],
      ['收款人:张建国', '状态:审核中'],
    ]);
  });

  // A status works as number or string, and an unlisted one draws no element. `constructor` is a
  // name every plain object inherits, so a bare property lookup of the label would find something
  // for it.
  it.each([
    [0, '状态:审核中'],
    [1, '状态:拒绝申请'],
    ['2', '状态:支付失败'],
    [3, '状态:支付成功'],
    [4, null],
    [-1, null],
    ['', null],
    ['constructor', null],
  ])('a status of %j shows %s', (status, text) => {
    const shown = withdrawalRow({ status }).find('[data-status]');
    expect(shown.exists() ? shown.text() : null).toBe(text);
  });

  // A single space counts as a remark and keeps its line; the empty string does not.
  it.each([
    ['收款账户信息有误', '备注：收款账户信息有误'],
    [' ', '备注： '],
    ['', null],
  ])('a remark of %j shows %j, with a full-width colon', (note, text) => {
    const shown = withdrawalRow({ note }).find('[data-note]');
    // `text()` trims, which would lose the space after the colon, so the raw text content is
    // compared.
    expect(shown.exists() ? shown.element.textContent : null).toBe(text);
  });
});

describe("the bill's withdrawal row", () => {
  const billRow = (row: Partial<WithdrawalRow> = {}) =>
    mount(BillWithdrawalRecord, { props: { row: { ...WITHDRAWAL, ...row } } });

  it.each<[string, Partial<WithdrawalRow>, string[][]]>([
    [
      'five lines, the remark last',
      { status: 3, note: '已到账' },
      [
        ['流水号:12', '申请时间:2026-12-18 09:30:00'],
        ['提现数:70.00元(手续费0.70元)', '银行:支付宝'],
        ['收款账号:138****8000'],
        ['收款人:张建国', '状态:支付成功'],
        ['备注：已到账'],
      ],
    ],
    [
      'status 4 and an empty remark: no status, no remark line',
      { status: 4, note: '' },
      [
        ['流水号:12', '申请时间:2026-12-18 09:30:00'],
        ['提现数:70.00元(手续费0.70元)', '银行:支付宝'],
        ['收款账号:138****8000'],
        ['收款人:张建国'],
      ],
    ],
  ])('%s', (_, row, lines) => {
    expect(linesOf(billRow(row))).toEqual(lines);
  });

  it('shows the amount alone in the income blue, as sent', () => {
    const amount = billRow({ amount: '-0.10' }).find('[data-amount]');
    expect(amount.text()).toBe('-0.10');
    // The class list is compared in full: a negative amount gets no extra class here, unlike the
    // balance record, whose class follows the sign.
    expect(amount.classes()).toEqual(['qv-bill-withdrawal__amount']);
  });
});

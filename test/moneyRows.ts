/** Record rows as the money lists' replies carry them, told apart by their ids. */
import type { FundRecord, WithdrawalRecord } from '@/api/finance2021';

export const fundRow = (itemid: number): FundRecord => ({
  itemid,
  addtime: '2026-12-01 10:00:00',
  bank: '微信',
  amount: '10.00',
  balance: '100.00',
  reason: '账户充值',
  note: '',
});

export const withdrawalRow = (itmeid: number): WithdrawalRecord => ({
  itmeid,
  addtime: '2026-12-01 10:00:00',
  amount: '50.00',
  fee: '0.50',
  bank: '微信',
  account: 'wx_1',
  truename: '张建国',
  status: 0,
  note: '',
});

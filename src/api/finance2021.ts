/** Operations of the script "finance2021.php": recharge orders and the balance's records. */
import { defineScript } from './operation.ts';
import type { ChargeData } from './payment.ts';
import type { Envelope, PagedRequest, WireNumber } from './types.ts';

export const finance2021 = defineScript('finance2021');

// ---- balance records ----

/** One row of a record list of money or points: the balance's, the points', the credit score's. */
export interface FundRecord {
  /** The record's number. */
  itemid: WireNumber;
  /** When, as the service writes it. */
  addtime: string;
  /** The channel. */
  bank: string;
  /** Signed: above 0 income, otherwise expense. */
  amount: WireNumber;
  /** The total after the record. */
  balance: WireNumber;
  reason: string;
  note: string;
}

/** One withdrawal applied for. */
export interface WithdrawalRecord {
  /** The record's number; the service spells it so. */
  itmeid: WireNumber;
  /** When it was applied for. */
  addtime: string;
  /** The amount applied for, yuan. */
  amount: WireNumber;
  /** The service fee, yuan. */
  fee: WireNumber;
  /** The payout channel. */
  bank: string;
  /** The payout account. */
  account: string;
  /** The payee. */
  truename: string;
  /** 0 under review, 1 refused, 2 payout failed, 3 paid out. */
  status: WireNumber;
  note: string;
}

export interface RecordsRequest extends PagedRequest {
  username: string;
}

export interface RechargeListReply extends Envelope {
  rechargeList?: FundRecord[];
}

export interface DepositListReply extends Envelope {
  depositList?: WithdrawalRecord[];
}

/** The balance's records, newest first, 10 a page. */
export const rechargelist = finance2021.operation<RecordsRequest, RechargeListReply>({
  name: 'rechargelist',
  method: 'POST',
  headers: ['auth'],
});

/** The member's withdrawals, newest first, 10 a page. */
export const depositlist = finance2021.operation<RecordsRequest, DepositListReply>({
  name: 'depositlist',
  method: 'POST',
  headers: ['auth'],
});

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

// ---- withdrawal ----

/** A bound WeChat payout account as the page shows it. */
export interface WechatPayoutAccount {
  avatar?: string;
  nickname?: string;
}

/** A bound Alipay payout account. */
export interface AlipayPayoutAccount {
  truename?: string;
  account?: string;
}

/** The withdrawal settings and the member's payout accounts. */
export interface TixianInfoReply extends Envelope {
  /** The available balance, yuan. */
  money?: WireNumber;
  /** 1 bound, 0 not. */
  wechat?: WireNumber;
  wechatcount?: WechatPayoutAccount;
  /** 1 bound, 0 not. */
  alipay?: WireNumber;
  alipaycount?: AlipayPayoutAccount;
  /** The fee rate in percent. */
  rate?: WireNumber;
  /** The free allowance per account, yuan. */
  free_amount?: WireNumber;
  now_amount?: WireNumber;
  /** Withdrawn so far, yuan. */
  total_tixian?: WireNumber;
  lowest?: WireNumber;
  highest?: WireNumber;
  /** The member's phone number, for the phone check. */
  mobile?: string;
}

export const tixianinfo = finance2021.operation<{ username: string }, TixianInfoReply>({
  name: 'tixianinfo',
  method: 'POST',
  headers: ['auth'],
});

/** A payout quote request: the whole yuan asked for. */
export interface PayoutQuoteRequest {
  username: string;
  tixian: string;
}

/** The service's quote of a payout (withdrawal or transfer); 20 when no pay password is set yet. */
export interface PayoutQuoteReply extends Envelope {
  /** The amount to pay out, yuan. */
  money?: WireNumber;
  /** The rate applied, percent. */
  rate?: WireNumber;
  /** The service fee, yuan. */
  fee?: WireNumber;
}

/** The code of a quote when the member has no pay password yet. */
export const NO_PAY_PIN = 20;

export const tixianconfirm = finance2021.operation<PayoutQuoteRequest, PayoutQuoteReply>({
  name: 'tixianconfirm',
  method: 'POST',
  headers: ['auth'],
});

/** The channel of a withdrawal. */
export type PayoutChannel = 'wechat' | 'alipay';

export interface DepositRequest {
  /** The quote's `money`. */
  amount: string;
  /** The quote's `fee`. */
  fee: string;
  /** The six digits; travels only here. */
  paypassword: string;
  username: string;
  bank: PayoutChannel;
}

/** Applies for a withdrawal on the member's latest quote; the service pays from the quote's figures. */
export const deposit = finance2021.operation<DepositRequest, Envelope>({
  name: 'deposit',
  method: 'POST',
  headers: ['auth'],
});

// ---- the wage-balance transfer's quote ----

/** The quote of a transfer from the wage balance into the balance, as a withdrawal's. */
export const zcconfirm = finance2021.operation<PayoutQuoteRequest, PayoutQuoteReply>({
  name: 'zcconfirm',
  method: 'POST',
  headers: ['auth'],
});

// ---- points records ----

export interface PointsListReply extends Envelope {
  pointsList?: FundRecord[];
}

/** The points' records, newest first, 10 a page; `balance` is the points after. */
export const pointslist = finance2021.operation<RecordsRequest, PointsListReply>({
  name: 'pointslist',
  method: 'POST',
  headers: ['auth'],
});

/**
 * Operations of the script "finance.php": the points packages, the bill's record lists, the popularity
 * rankings and log, and the referral page's lists.
 */
import type { DepositListReply, PointsListReply, RechargeListReply, RecordsRequest } from './finance2021.ts';
import { defineScript } from './operation.ts';
import type { Envelope, PagedRequest, WireNumber } from './types.ts';

const finance = defineScript('finance');

// ---- points packages ----

/** One package of points for sale. */
export interface BuyRate {
  /** The points it gives. */
  credit_buy: WireNumber;
  /** Its price in yuan, taken from the balance. */
  credit_price: WireNumber;
  /** The package's id, sent when buying. */
  type: WireNumber;
}

export interface BuyRateReply extends Envelope {
  /** The balance, yuan. */
  balance?: WireNumber;
  /** The points. */
  credit?: WireNumber;
  buyrateinfo?: BuyRate[];
}

/** The packages and the member's two figures; `username` travels in the query. */
export const buyrate = finance.operation<{ username: string }, BuyRateReply>({
  name: 'buyrate',
  method: 'GET',
  headers: ['auth'],
});

export interface BuyRequest {
  /** The chosen package's `type`. */
  type: WireNumber;
  username: string;
}

/** Buys one package with the balance. */
export const buy = finance.operation<BuyRequest, Envelope>({
  name: 'buy',
  method: 'POST',
  headers: ['auth'],
});

// ---- the bill's lists, 10 a page, newest first ----

export const rechargelist = finance.operation<RecordsRequest, RechargeListReply>({
  name: 'rechargelist',
  method: 'POST',
  headers: ['auth'],
});

export const pointslist = finance.operation<RecordsRequest, PointsListReply>({
  name: 'pointslist',
  method: 'POST',
  headers: ['auth'],
});

export interface BillDepositRequest extends RecordsRequest {
  /** Always 3: the service's own choice of withdrawals. */
  type: 3;
}

export const depositlist = finance.operation<BillDepositRequest, DepositListReply>({
  name: 'depositlist',
  method: 'POST',
  headers: ['auth'],
});

// ---- popularity ----

/** One member of a popularity ranking. */
export interface RankingRow {
  /** The area's name. */
  area: string;
  truename: string;
  renqi: WireNumber;
}

export interface RankingRequest extends PagedRequest {
  username: string;
  /** 1 national, 2 one province, 3 one city. */
  type: 1 | 2 | 3;
  /** The province's (2) or the city's (3) name; absent for 1. */
  area?: string;
}

export interface RankingReply extends Envelope {
  rankingList?: RankingRow[];
}

export const renqiranking = finance.operation<RankingRequest, RankingReply>({
  name: 'renqiranking',
  method: 'POST',
  headers: ['auth'],
});

/** One change of the member's popularity. */
export interface RenqiLogRow {
  addtime: string;
  /** Signed. */
  amount: WireNumber;
  reason: string;
}

export interface RenqiListReply extends Envelope {
  renqiList?: RenqiLogRow[];
}

export const renqilist = finance.operation<RecordsRequest, RenqiListReply>({
  name: 'renqilist',
  method: 'POST',
  headers: ['auth'],
});

// ---- referrals ----

/** A member who registered on the asking member's invitation. */
export interface InvitedMember {
  /** Avatar address. */
  thumb: string;
  username: string;
  addtime: string;
  /** What he has brought, yuan. */
  money: WireNumber;
}

export interface InvitedRequest extends RecordsRequest {
  type: 1;
}

export interface InvitedReply extends Envelope {
  /** All invited members. */
  count?: WireNumber;
  rankingList?: InvitedMember[];
}

export const fxranking = finance.operation<InvitedRequest, InvitedReply>({
  name: 'fxranking',
  method: 'POST',
  headers: ['auth'],
});

/** An order an invited member paid, with the commission it brings. */
export interface IncomeRow {
  thumb: string;
  username: string;
  addtime: string;
  /** Paid, yuan. */
  money: WireNumber;
  /** Estimated income, yuan. */
  amount: WireNumber;
}

export interface IncomeReply extends Envelope {
  /** All orders. */
  totalRecord?: WireNumber;
  /** Estimated income of all orders, yuan. */
  money?: WireNumber;
  renqiList?: IncomeRow[];
}

export const fxincomelist = finance.operation<RecordsRequest, IncomeReply>({
  name: 'fxincomelist',
  method: 'POST',
  headers: ['auth'],
});

/** A line of the referral page's ticker. */
export interface TickerRow {
  img: string;
  text: string;
}

export interface TickerReply extends Envelope {
  rankingList?: TickerRow[];
}

/** No body, no headers. */
export const tuijianlist = finance.operation<Record<string, never>, TickerReply>({
  name: 'tuijianlist',
  method: 'POST',
  headers: [],
});

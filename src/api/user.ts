/** Operations of the script "user.php". */
import { defineScript } from './operation.ts';
import type { ChargeData } from './payment.ts';
import type { Envelope, WireNumber } from './types.ts';

const user = defineScript('user');

/** A certified team or machinery dealer. */
export interface CertifiedUser {
  userid?: WireNumber;
  /** The avatar picture. */
  thumb?: string;
  company?: string;
  business?: string;
  servarea?: string;
}

export interface VipUserRequest {
  cityid: number;
  /** 1: certified teams; 2: certified machinery dealers. */
  type: 1 | 2;
  pageSize: number;
}

export interface VipUserReply extends Envelope {
  vipuserList?: CertifiedUser[];
}

export const vipuser = user.operation<VipUserRequest, VipUserReply>({
  name: 'vipuser',
  method: 'POST',
  headers: [],
});

// ---- the membership upgrade ----

/** The memberships sold: 1 the annual project-information fee (per province), 2 team VIP, 3 machinery VIP. */
export type MembershipKind = 1 | 2 | 3;

export interface PackageRequest {
  type: MembershipKind;
}

/** A package of one membership; its `id` is its position in the list, from 1. */
export interface MembershipPackage {
  id?: WireNumber;
  /** Price in yuan. */
  money?: WireNumber;
  /** Term in months. */
  month?: WireNumber;
}

export interface PackageReply extends Envelope {
  packageTail?: { packagelist?: MembershipPackage[] };
}

/** The packages of a kind, read when the page opens. */
export const package2021 = user.operation<PackageRequest, PackageReply>({
  name: 'package2021',
  method: 'POST',
  headers: [],
});

/** The same list, read when the tab changes. */
export const package2018 = user.operation<PackageRequest, PackageReply>({
  name: 'package2018',
  method: 'POST',
  headers: [],
});

/** A province ordered for the annual fee. */
export interface UpgradeArea {
  areaid: WireNumber;
  areaname: string;
}

/** The provider the rest is paid through. */
export type UpgradeBank = 'weixinapp' | 'alipayapp';

export interface Grade2018Request {
  type: `${MembershipKind}`;
  /** "工程年费会员", "施工VIP会员" or "机械VIP会员". */
  groupname: string;
  /** 1: pay from the balance first. */
  balance: 0 | 1;
  bank: UpgradeBank;
  /** The chosen package's id; "1" for the VIP kinds. */
  packageid: string;
  /** The ordered provinces in the order chosen; empty for the VIP kinds. */
  arealist: UpgradeArea[];
  username: string;
  /** The same order sent again after a lost reply carries the same id: the service orders it once. */
  requestid?: string;
}

export interface Grade2018Reply extends Envelope {
  /** 0: settled from the balance; 1: the rest is to be paid through `chargedata`. */
  complete?: WireNumber;
  chargedata?: ChargeData;
}

/** The service prices the order itself, from its own packages, provinces and balance. */
export const grade2018 = user.operation<Grade2018Request, Grade2018Reply>({
  name: 'grade2018',
  method: 'POST',
  headers: ['auth'],
});

export interface ExchangeVipRequest {
  /** 20: team VIP; 21: machinery VIP. */
  groupid: 20 | 21;
  username: string;
  /** The same exchange sent again after a lost reply carries the same id: the service makes it once. */
  requestid?: string;
}

/** A VIP membership for 30 popularity, which the service checks and takes itself. */
export const exchangevip = user.operation<ExchangeVipRequest, Envelope>({
  name: 'exchangevip',
  method: 'POST',
  headers: ['auth'],
});

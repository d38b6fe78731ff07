/**
 * Operations of the script "dbgc2020.php": the area lookups (provinces with their cities, the districts of
 * one city) and the trade groups. None of them needs the sign-in headers.
 */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const dbgc2020 = defineScript('dbgc2020');

/** Ids of provinces, cities and districts are whole numbers above 0; 0 means none. */
export type AreaId = number;

/** One option of the two-level province-city picker. */
export interface AreaOption {
  label: string;
  value: AreaId;
}

/** A province with its cities as the second level of the picker. */
export interface ProvinceOption extends AreaOption {
  children: AreaOption[];
}

/** One region of the area lists; the pages use its id and its name. */
export interface AreaEntry {
  areaid: AreaId;
  areaname: string;
}

/** One chosen chip, a service district or a trade. */
export interface ChipChoice {
  /** The district's `areaid` or the trade's id. */
  value: number;
  /** The district's or the trade's name. */
  name: string;
  /** The name of the district's city, or of the trade's group. */
  pname: string;
}

export interface TradeEntry {
  /** The trade's id. */
  value: number;
  name: string;
}

export interface TradeGroup {
  name: string;
  submenu: TradeEntry[];
}

export interface AreaLookupRequest {
  /** A city id; empty when the member has none. */
  dcityid: AreaId | '';
}

/** The two-level area lookup: the option tree and where the asked city sits in it. */
export interface AreaPickerData extends Envelope {
  cityList: ProvinceOption[];
  /** Index of the city's province in `cityList`; 0 or missing when there is none. */
  pindex_biao?: number;
  /** Index of the city in its province's `children`; 0 or missing when there is none. */
  cindex_biao?: number;
  pindex_name?: string;
  cindex_name?: string;
}

export const provincecitymember = dbgc2020.operation<AreaLookupRequest, AreaPickerData>({
  name: 'provincecitymember',
  method: 'POST',
  headers: [],
});

export interface DistrictsRequest {
  dcityid: AreaId;
}

export interface DistrictsReply extends Envelope {
  /** The city's districts. */
  cityList?: AreaEntry[];
  /** The city's name. */
  cityname?: string;
}

export const getqu = dbgc2020.operation<DistrictsRequest, DistrictsReply>({
  name: 'getqu',
  method: 'POST',
  headers: [],
});

/** The trade groups; the service names the field `cityList`. */
export interface TradeGroupsReply extends Envelope {
  cityList?: TradeGroup[];
}

export const dbgccategory = dbgc2020.operation<Record<string, never>, TradeGroupsReply>({
  name: 'dbgccategory',
  method: 'POST',
  headers: [],
});

// Guaranteed projects: the list, the drawer's menus and this screen's member flags.

/** One guaranteed project of `gcinfo`; every field may be missing. */
export interface GuaranteedRow {
  itemid?: number | string;
  title?: string;
  payamount?: string;
  gcadress?: string;
  distance?: string;
  renshu?: string;
  danjia?: string;
  gongqi?: string;
  catname?: string;
  content?: string;
  imageList?: string[];
  bmnumber?: number | string;
  qrnumber?: number | string;
  publictime?: string;
  /** Set when the member follows the project. */
  favorite?: number | string | boolean;
  /** Set when the member has signed up. */
  isbaoming?: number | string | boolean;
  sharetitle?: string;
  shareText?: string;
  sharehref?: string;
  href?: string;
}

/** Sort orders of the guaranteed list. */
export type GuaranteedOrder = 'edittime' | 'juli' | 'payamount';

export interface GuaranteedRequest {
  cityid: number;
  typeid: string;
  pageSize: number;
  lat: number | string;
  lon: number | string;
  keyWord: string;
  order: GuaranteedOrder;
  username: string;
  userid: string;
}

export interface GuaranteedReply extends Envelope {
  infoList?: GuaranteedRow[];
}

/** The page repeats its filters, order, position and user in the address, where the reply cache keys. */
export const gcinfo = dbgc2020.operation<GuaranteedRequest, GuaranteedReply>({
  name: 'gcinfo',
  method: 'POST',
  headers: ['auth'],
});

/** One entry of a drawer menu, down to three levels. */
export interface DrawerEntry {
  label: string;
  value: number | string;
  children?: DrawerEntry[];
}

/** A drawer menu: the area menu first, the work-type menu second. */
export interface DrawerMenu {
  title: string;
  /** Which menu this is; the header's area name opens "area", the sort bar's "筛选工种" opens "type". */
  key: 'area' | 'type';
  children: DrawerEntry[];
}

export interface AreaMenusReply extends Envelope {
  cityList?: DrawerMenu[];
}

export const arealist2021 = dbgc2020.operation<Record<string, never>, AreaMenusReply>({
  name: 'arealist2021',
  method: 'POST',
  headers: [],
});

/** The guaranteed screen's member flags; not the member summary of my2021. */
export interface GuaranteedMemberReply extends Envelope {
  iscomplete?: number | string;
  vtruename?: number | string;
  truename?: string;
  headimageurl?: string;
}

export const guaranteedMemberinfo = dbgc2020.operation<{ username: string }, GuaranteedMemberReply>({
  name: 'memberinfo',
  method: 'POST',
  headers: ['auth'],
});

// ---- balance records ----

/** The wallet's two figures: the balance in yuan and the points. */
export interface WalletSummary {
  money?: WireNumber;
  credit?: WireNumber;
}

export interface AllJinInfoReply extends Envelope {
  memberinfo?: WalletSummary;
}

export const alljininfo = dbgc2020.operation<{ username: string }, AllJinInfoReply>({
  name: 'alljininfo',
  method: 'POST',
  headers: ['auth'],
});

// ---- the wage balance and its transfer into the balance ----

/** The wage balance (工钱余额) in yuan and the member's phone number, for the phone check. */
export interface WageSummary {
  balance?: WireNumber;
  mobile?: string;
}

export interface GongQianInfoReply extends Envelope {
  memberinfo?: WageSummary;
}

export const gongqianinfo = dbgc2020.operation<{ username: string }, GongQianInfoReply>({
  name: 'gongqianinfo',
  method: 'POST',
  headers: ['auth'],
});

export interface WageTransferRequest {
  /** The quote's `money`, yuan. */
  amount: string;
  /** The quote's `fee`, yuan. */
  fee: string;
  /** The six digits of the pay password. */
  paypassword: string;
  username: string;
}

/** Moves the quoted amount from the wage balance into the balance; the service makes it from its own quote. */
export const gongquanzc = dbgc2020.operation<WageTransferRequest, Envelope>({
  name: 'gongquanzc',
  method: 'POST',
  headers: ['auth'],
});

// ---- payout accounts ----

export interface WechatOauthRequest {
  openid: string;
  /** The nickname. */
  truename: string;
  unionid: string;
  avatar: string;
  nickname: string;
  username: string;
  site: 'wechat';
}

export interface AlipayOauthRequest {
  truename: string;
  account: string;
  username: string;
  site: 'alipay';
}

/** Binds a payout account: WeChat from the platform sign-in, Alipay as typed. */
export const insertoauth = dbgc2020.operation<WechatOauthRequest | AlipayOauthRequest, Envelope>({
  name: 'insertoauth',
  method: 'POST',
  headers: ['auth'],
});

/** Changes the bound Alipay account. */
export const editoauth = dbgc2020.operation<AlipayOauthRequest, Envelope>({
  name: 'editoauth',
  method: 'POST',
  headers: ['auth'],
});

/** Unbinds the WeChat payout account. */
export const unoauth = dbgc2020.operation<{ username: string; site: 'wechat' }, Envelope>({
  name: 'unoauth',
  method: 'POST',
  headers: ['auth'],
});

// ---- the phone check before a pay password is replaced ----

export interface MobileCodeCheckRequest {
  mobile: string;
  /** The SMS code typed. */
  yanzhengma: string;
  username: string;
}

/** Checks the SMS code of the member's own number; 200 passed (a PIN may then be replaced once). */
export const mobilecodeyz = dbgc2020.operation<MobileCodeCheckRequest, Envelope>({
  name: 'mobilecodeyz',
  method: 'POST',
  headers: ['auth'],
});

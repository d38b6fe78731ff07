/**
 * The two kinds of business card, team and machinery: one screen, one row of values each. Everything the
 * card screens and their pieces do differently by kind is read from here.
 */
import {
  jx2018,
  jxdetail2018,
  sgd2018,
  sgddetail2018,
  type CardDetailBase,
  type CardMid,
  type MachineryCardRow,
  type TeamCardRow,
} from '@/api/qv52';
import type { WireNumber } from '@/api/types';
import { callApi } from '@/common/common';
import {
  JX_SHOW_PAGE,
  PUBLIC_JX_PAGE,
  PUBLIC_SGD_PAGE,
  SGD_QRCODE_PAGE,
  SGD_SHOW_PAGE,
} from '@/config/paths';
import { MACHINERY_CONTACT, TEAM_CONTACT, type CardListing } from './cardContact';
import type { ContactKind } from '@/components/listing/contactPanel';

export type { CardMid } from '@/api/qv52';

/** A card's detail record of either kind: the team's size in `sudwgm`, the machines' in `amount`. */
export type CardDetail = CardDetailBase & { sudwgm?: WireNumber; amount?: WireNumber };

/** A recommended card of either kind. */
export type CardRow = TeamCardRow & MachineryCardRow;

export interface CardKind {
  mid: CardMid;
  /** The window title of the screen. */
  title: string;
  /** The screen's route: a recommended row opens it, and the sign-in prompts return to it. */
  showPage: string;
  /** The field of the card's size, and its line: "规模人员:" n "人" or "机械规模:" n "台". */
  sizeField: 'sudwgm' | 'amount';
  sizeLabel: string;
  sizeUnit: string;
  /** The heading over the recommended cards, and each row's size line. */
  recommendTitle: string;
  rowSizeLabel: string;
  rowSizeUnit: string;
  /** The payment panel's last line, its upgrade button and the upgrade page's package. */
  upgradeLine: string;
  upgradeLabel: string;
  upgradeCurrent: 1 | 2;
  /** The card form ("制作名片", "修改名片"). */
  publicPage: string;
  /** The storage key of the rating offer after a call: each kind of screen has its own. */
  ratingKey: 'isPopup' | 'isjxPopup';
  /** The rating form toasts "验证通过!" before it sends. */
  validatedToast: boolean;
  /** The QR page is told who shares it. */
  qrSharename: boolean;
  /** What "微信好友" shares: 0 the card's web page, 5 a mini-program card. */
  wxOptionType: 0 | 5;
  /** The contact record's key in the contact read's reply (the VIP read keeps it under `sgdContact`). */
  contactKey: 'sgdContact' | 'jxContact';
  /** The QR page: both kinds open the team card's, told the kind by `mid`. */
  qrPage: string;
  /** How the listing cards draw a recommended row. */
  rowKind: 'team' | 'machinery';
  /** The contact panel's row of this kind. */
  contact: ContactKind<CardListing>;
  /** The detail read; its reply's `infodeTail` is the record. */
  detail(infoid: number): Promise<{ infodeTail?: CardDetail }>;
  /** The recommended cards of a region and category (0 all): page 1, no cache. */
  recommend(cityid: number, typeid: number): Promise<CardRow[]>;
}

const rowsOf = <R>(rows: R[] | undefined): R[] => (Array.isArray(rows) ? rows : []);

export const TEAM_CARD: CardKind = {
  mid: 27,
  title: '施工名片详情',
  showPage: SGD_SHOW_PAGE,
  sizeField: 'sudwgm',
  sizeLabel: '规模人员:',
  sizeUnit: '人',
  recommendTitle: '推荐队伍',
  rowSizeLabel: '人员规模：',
  rowSizeUnit: '个',
  upgradeLine: '升级施工VIP会员，让自己名片排名更靠前',
  upgradeLabel: '升级施工VIP',
  upgradeCurrent: 1,
  publicPage: PUBLIC_SGD_PAGE,
  ratingKey: 'isPopup',
  validatedToast: false,
  qrSharename: true,
  wxOptionType: 0,
  contactKey: 'sgdContact',
  qrPage: SGD_QRCODE_PAGE,
  rowKind: 'team',
  contact: TEAM_CONTACT,
  detail: (infoid) => callApi(sgddetail2018, { infoid }),
  recommend: (cityid, typeid) => callApi(sgd2018, { cityid, typeid }).then((r) => rowsOf(r.sgdlist)),
};

export const MACHINERY_CARD: CardKind = {
  mid: 5,
  title: '机械名片详情',
  showPage: JX_SHOW_PAGE,
  sizeField: 'amount',
  sizeLabel: '机械规模:',
  sizeUnit: '台',
  recommendTitle: '推荐机械',
  rowSizeLabel: '机械规模：',
  rowSizeUnit: '台',
  upgradeLine: '升级机械VIP会员，让自己名片排名更靠前',
  upgradeLabel: '升级机械VIP',
  upgradeCurrent: 2,
  publicPage: PUBLIC_JX_PAGE,
  ratingKey: 'isjxPopup',
  validatedToast: true,
  qrSharename: false,
  wxOptionType: 5,
  contactKey: 'jxContact',
  qrPage: SGD_QRCODE_PAGE,
  rowKind: 'machinery',
  contact: MACHINERY_CONTACT,
  detail: (infoid) => callApi(jxdetail2018, { infoid }),
  recommend: (cityid, typeid) => callApi(jx2018, { cityid, typeid }).then((r) => rowsOf(r.jxList)),
};

/** The mini program's page a machinery card's "微信好友" share opens: none of this app's routes. */
export const MINI_CARD_PATH = ['pages', 'jxdetail', 'jxdetail'].join('/');

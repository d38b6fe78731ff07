/**
 * The two kinds of business card, team and machinery: one screen, one row of values each. Everything the
 * card screens and their pieces do differently by kind is read from here.
 */
import { JX_SHOW_PAGE, PUBLIC_JX_PAGE, PUBLIC_SGD_PAGE, SGD_SHOW_PAGE } from '@/config/paths';

/** The ListingModule of a card: 27 team card, 5 machinery card. */
export type CardMid = 27 | 5;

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
}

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
};

/** The mini-program page a machinery card's "微信好友" share opens. */
export const MINI_CARD_PATH = 'pages/jxdetail/jxdetail';

/**
 * The contact panel's rows of the two card kinds. A card's reads go out together at its load (the VIP
 * read, a payment after the recharge, the signed-in viewer's read): a reveal among them wins.
 */
import { jxcontact2018, jxvipcontact, sgdcontact2018, sgdvipcontact } from '@/api/qv52';
import type { WireNumber } from '@/api/types';
import { callApi } from '@/common/common';
import { readCount, readText } from '@/common/wire';
import { UPGRADE_PAGE } from '@/config/paths';
import { formatUrl } from '@/platform/pages/query';
import type { ContactKind, ContactListing } from '@/components/listing/contactPanel';

/** What the panel reads of a card: a listing's price fields and the VIP flag. */
export interface CardListing extends ContactListing {
  sgdvip?: WireNumber;
}

export const CARD_WITHHELD_TEXT = '该信息已过期,联系方式无法查看';

const isVip = (listing: CardListing): boolean => readText(listing.sgdvip) === '1';

const cardRow = (
  values: Pick<ContactKind<CardListing>, 'mid' | 'reveal' | 'contactKey' | 'upgradeLine' | 'upgradeLabel'> & {
    vipRead: (listing: CardListing) => ReturnType<ContactKind<CardListing>['reveal']>;
    current: 1 | 2;
  },
): ContactKind<CardListing> => ({
  mid: values.mid,
  reveal: values.reveal,
  contactKey: values.contactKey,
  vip: { read: values.vipRead, contactKey: 'sgdContact' },
  withheldText: () => CARD_WITHHELD_TEXT,
  // A VIP card takes no report: its "去举报" and rating offer are left out.
  reportLine: (_iscontent, listing) => !isVip(listing),
  payLoading: false,
  shareOffer: true,
  upgradeLine: values.upgradeLine,
  upgradeLabel: values.upgradeLabel,
  upgradeUrl: () => formatUrl(UPGRADE_PAGE, { current: String(values.current) }),
  // The screen reports through its rating popup.
  reportUrl: () => null,
  revealWins: true,
});

export const TEAM_CONTACT = cardRow({
  mid: 27,
  reveal: (listing, username) =>
    callApi(sgdcontact2018, { sgdid: readCount(listing.itemid), mid: 27, username }),
  vipRead: (listing) => callApi(sgdvipcontact, { sgdid: readCount(listing.itemid), mid: 27 }),
  contactKey: 'sgdContact',
  upgradeLine: '升级施工VIP会员，让自己名片排名更靠前',
  upgradeLabel: '升级施工VIP',
  current: 1,
});

export const MACHINERY_CONTACT = cardRow({
  mid: 5,
  reveal: (listing, username) =>
    callApi(jxcontact2018, { jxid: readCount(listing.itemid), mid: 5, username }),
  // The machinery VIP read answers under the team card's key.
  vipRead: (listing) => callApi(jxvipcontact, { jxid: readCount(listing.itemid), mid: 5 }),
  contactKey: 'jxContact',
  upgradeLine: '升级机械VIP会员，让自己名片排名更靠前',
  upgradeLabel: '升级机械VIP',
  current: 2,
});

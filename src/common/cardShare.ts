/**
 * What a member shares of his own team card ("分享名片赚人气"): the business-card promotion page, the
 * membership page and the popularity page read it with `mingpianinfo` every time they show and keep the
 * last values they had when a read brings no card. Until the first card arrives the share invites to the
 * app.
 */
import { mingpianinfo, type MingpianInfoReply } from '@/api/qv52';
import { callApi } from './common';
import { DEFAULT_SHARE_TITLE, inviteUrl } from './shareLinks';
import { isRecord, readCount, readText } from './wire';

export const CARD_SHARE_HEADING = '分享名片赚人气了！！';

/** The rules under the heading, in order. */
export const CARD_SHARE_RULES: readonly string[] = [
  '1、分享自己的名片给朋友或群，推广一个新用户注册并发布名片可以获得一个“人气”。',
  '2、人气越高，搜索排名越靠前，展示机会也就越高。',
  '3、30个人气可兑换施工VIP或机械VIP会员(299元/年)，免费展示联系方式',
];

export interface CardShare {
  title: string;
  shareText: string;
  /** The card's web page naming the sharing member. */
  href: string;
  /** The card's page in the mini program, without the sharing member (see `cardMiniPath`). */
  xcxurl: string;
  /** The member's team card, 0 when he has none. */
  mingpianid: number;
}

/** The share before any card has been read: the invitation to the app. */
export function defaultCardShare(): CardShare {
  const invite = inviteUrl();
  return {
    title: DEFAULT_SHARE_TITLE,
    shareText: `下载并注册Quorvel网，即可免费找活，赢取积分！下载地址：${invite}`,
    href: invite,
    xcxurl: '',
    mingpianid: 0,
  };
}

/** The sharing member as both ends of a card link name him; empty when signed out. */
const sharedBy = (user: string): string => {
  const name = encodeURIComponent(user);
  return `&sharename=${name}&user=${name}`;
};

/**
 * The share a `mingpianinfo` reply gives, whatever its code; a reply without a card keeps the texts of
 * `previous`, and its `mpid` (when it has one) still says whether the member has a card.
 */
export function cardShareOf(reply: MingpianInfoReply, user: string, previous: CardShare): CardShare {
  const mingpianid = reply.mpid === undefined ? previous.mingpianid : readCount(reply.mpid);
  const card = reply.infodeTail;
  if (!isRecord(card)) return { ...previous, mingpianid };
  return {
    title: `这是我的Quorvel网名片,${readText(card.appellation)}`,
    shareText: readText(card.sharecontent),
    href: `${readText(card.url)}${sharedBy(user)}`,
    xcxurl: readText(card.xcxurl),
    mingpianid,
  };
}

/** The mini-program card's path: the card's page naming the sharing member. */
export function cardMiniPath(share: CardShare, user: string): string {
  return `${share.xcxurl}${sharedBy(user)}`;
}

/** Reads the member's card (`user` empty when signed out); a failed read answers `previous` as it was. */
export async function readCardShare(
  user: string,
  previous: CardShare,
  /** Told a read that got no reply; without it nothing is shown. Either way the share keeps what it had. */
  failed?: (error: unknown) => void,
): Promise<CardShare> {
  try {
    return cardShareOf(await callApi(mingpianinfo, { username: user }), user, previous);
  } catch (error) {
    failed?.(error);
    return previous;
  }
}

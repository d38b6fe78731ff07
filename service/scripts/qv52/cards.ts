/**
 * The team and machinery card pages: the card (its owner reads it in any state, others only while it is
 * shown), its contact for a member, the open contact of a VIP card, ratings, comments and the QR picture.
 */
import {
  addcomment,
  commnetlist,
  jxcontact2018,
  jxdetail2018,
  jxvipcontact,
  qrcode,
  sgdcontact2018,
  sgddetail2018,
  sgdvipcontact,
  type CardComment as CommentRow,
  type CardContactReply,
  type CardDetailBase,
  type GoodWork,
  type MachineryCardDetail,
  type TeamCardDetail,
} from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { avatarPath, serviceAddress } from '../../seed/files.ts';
import { WEIXIN_CODE } from '../../seed/listings.ts';
import {
  addComment,
  chinaDay,
  commentsOf,
  favouriteOf,
  findListing,
  LISTING_KINDS,
  noteOpened,
  pageOf,
  SHOWN,
  type CardKind,
  type MachineryCard,
  type Member,
  type StateData,
  type TeamCard,
} from '../../state.ts';
import { cardGoodwork } from '../../state/ownCards.ts';
import { contactOf, NO_SUCH_LISTING, standingOf } from '../my2021/contact.ts';
import { PRICED, priceFields } from './detail.ts';
import { BAD_PAGE } from './home.ts';
import { qv52 } from './script.ts';

/** Poster ids above every seeded member's. */
const POSTER_IDS = 900000;

export const RATED = '评价成功';
export const NO_RATING_TEXT = '请填写评价内容';
export const BAD_STAR = '请选择评价';
export const MAX_COMMENT_TEXT = 500;
export const COMMENT_TOO_LONG = `评价内容不能超过${MAX_COMMENT_TEXT}字`;
/** A user name is short; a longer one would not fit in the QR picture. */
export const MAX_SHARENAME = 50;
export const BAD_SHARENAME = '分享人不正确';

type Card = TeamCard | MachineryCard;
type CardOf<K extends CardKind> = Extract<Card, { moduleid: K }>;

/** The card of a kind and id, whatever its state; undefined for an unknown id. */
export function cardOf<K extends CardKind>(
  state: StateData,
  kind: K,
  itemid: unknown,
): CardOf<K> | undefined {
  const id = whole(itemid);
  const listing = id === undefined ? undefined : findListing(state, kind, id);
  // findListing matched the kind: the listing is a card of it.
  return listing?.moduleid === kind ? (listing as CardOf<K>) : undefined;
}

/** The card as a viewer may see it: shown, or his own in any state. */
function visibleCard<K extends CardKind>(
  state: StateData,
  kind: K,
  itemid: unknown,
  member: Member | undefined,
): CardOf<K> | undefined {
  const card = cardOf(state, kind, itemid);
  if (!card) return undefined;
  return card.status === SHOWN || (member !== undefined && card.userId === member.userId) ? card : undefined;
}

/** The kind a card request names in its `mid`: 27 or 5, "27" alike; undefined for any other. */
export function cardKindOf(mid: unknown): CardKind | undefined {
  const kind = whole(mid);
  return kind === LISTING_KINDS.team || kind === LISTING_KINDS.machinery ? kind : undefined;
}

/** The card's page on the mobile site: the share link, and what its QR picture holds. */
export const cardPageAddress = (request: Request, card: Card) =>
  serviceAddress(request, `/m/index.php?moduleid=${card.moduleid}&itemid=${card.itemid}`);

/** The good ratings' share of all, as the card's head shows it: "96%"; "100%" before any rating. */
export function goodRate(good: number, average: number): string {
  const all = good + average;
  return all === 0 ? '100%' : `${Math.round((good * 100) / all)}%`;
}

/** A card of a poster who is none of the seeded members still names one, as the QR page asks by it. */
export function posterId(itemid: number): string {
  return String(POSTER_IDS + itemid);
}

/**
 * The card's skills, each with its category's id where the kind has one of that name: the card screen
 * shows every name, the edit page keeps those with an id.
 */
function goodworkOf(card: Card): GoodWork[] {
  const known = cardGoodwork(card);
  if (card.form) return known;
  const ids = new Map(known.map((g) => [g.goodworkname, g.goodworkid]));
  return card.goodwork.map((goodworkname) => {
    const goodworkid = ids.get(goodworkname);
    return goodworkid === undefined ? { goodworkname } : { goodworkid, goodworkname };
  });
}

/** The name on the card: what its form wrote, else the poster's name. */
export function appellationOf(card: Card): string {
  return card.form?.appellation ?? card.title;
}

function detailBase(
  state: StateData,
  card: Card,
  member: Member | undefined,
  request: Request,
): CardDetailBase {
  const ratings = commentsOf(state, card.moduleid, card.itemid);
  const rated = (star: 2 | 3) => ratings.filter((c) => c.userId !== '' && c.star === star).length;
  const goodcomment = card.goodcomment + rated(3);
  const commonlycomment = card.commonlycomment + rated(2);
  const favourite = member ? favouriteOf(state, member.userId, card) : undefined;
  const favourites = state.favourites.filter((f) => f.moduleid === card.moduleid && f.itemid === card.itemid);
  const address = (path: string) => serviceAddress(request, path);
  const form = card.form;
  const cases = card.cases;
  // A member's card reads as his form would have sent it, so that his edit page can send it again: its
  // texts plain, its photos whole. A poster who is no member shows his card as the service words it.
  const written =
    form ?? (card.userId === '' ? undefined : { servarea: card.servarea, content: card.introduce });
  return {
    itemid: card.itemid,
    catid: card.category,
    areaid: card.cityId,
    userid: card.userId || posterId(card.itemid),
    appellation: appellationOf(card),
    truename: card.title,
    headthumb: address(card.thumb),
    online: card.online,
    sgdvip: card.vip ? 1 : 0,
    renqi: card.renqi,
    goodcommentrate: goodRate(goodcomment, commonlycomment),
    xycredit: card.xycredit,
    goodwork: goodworkOf(card),
    ...(written
      ? {
          servarea: written.servarea,
          content: written.content,
          imageurl: (cases ?? []).map(address),
          imageurlall: (cases ?? []).map(address),
        }
      : {
          servarea: `<p>主要在<b>${card.servarea}</b>及周边承接业务</p>`,
          content: `<p>${card.introduce}</p><p>联系时请说明是在<b>Quorvel网</b>看到的。</p>`,
          ...(cases === null
            ? {}
            : {
                imageurl: cases.map((path) => address(`${path}.thumb.svg`)),
                imageurlall: cases.map(address),
              }),
        }),
    favorite: card.favorite + favourites.length,
    bodaliang: card.bodaliang,
    hits: card.hits,
    goodcomment,
    commonlycomment,
    rcommentnum: ratings.length,
    status: card.status,
    note: card.note,
    isfavorite: favourite ? 1 : 0,
    infoitemid: favourite?.infoitemid ?? 0,
    manager_mingpian: card.invitable ? 1 : 0,
    weixingzh: WEIXIN_CODE,
    sharecontent: card.introduce,
    url: cardPageAddress(request, card),
    ...priceFields(card),
    title: card.title,
    manager_name: card.contact.name,
  };
}

/** The contact read of a member: 0 with the contact under `key`, 2 expired, 1 priced. */
function contactRead(
  state: StateData,
  kind: CardKind,
  body: { mid?: unknown },
  itemid: unknown,
  member: Member,
  key: 'sgdContact' | 'jxContact',
): CardContactReply {
  const card = cardKindOf(body.mid) === kind ? visibleCard(state, kind, itemid, member) : undefined;
  if (!card) return envelope(404, NO_SUCH_LISTING);
  const standing = standingOf(state, member, card);
  switch (standing.kind) {
    case 'expired':
      return { ...envelope(1, standing.message), ispay: 2 };
    case 'priced':
      return { serverResult: ok(PRICED), ispay: 1 };
    case 'free':
    case 'bought':
      return { serverResult: ok(), ispay: 0, [key]: contactOf(card) };
  }
}

/** A VIP card's contact is open to anyone when it has no price; any other card asks for the payment. */
function vipRead(
  state: StateData,
  kind: CardKind,
  body: { mid?: unknown },
  itemid: unknown,
): CardContactReply {
  const card = cardKindOf(body.mid) === kind ? visibleCard(state, kind, itemid, undefined) : undefined;
  if (!card) return envelope(404, NO_SUCH_LISTING);
  if (card.price.kind === 'expired') return { ...envelope(1, card.price.message), ispay: 2 };
  if (card.vip && card.price.kind === 'free')
    return { serverResult: ok(), ispay: 0, sgdContact: contactOf(card) };
  return { serverResult: ok(PRICED), ispay: 1 };
}

function detailRead<K extends CardKind, D>(
  kind: K,
  infoid: unknown,
  ctx: { state: StateData; member: Member | undefined; request: Request; now(): number },
  make: (card: CardOf<K>, base: CardDetailBase) => D,
) {
  const card = visibleCard(ctx.state, kind, infoid, ctx.member);
  if (!card) return envelope(404, NO_SUCH_LISTING);
  const deviceId = (ctx.request.headers.get('Deviceid') ?? '').trim();
  if (deviceId) noteOpened(ctx.state, deviceId, card, Math.floor(ctx.now() / 1000));
  return { serverResult: ok(), infodeTail: make(card, detailBase(ctx.state, card, ctx.member, ctx.request)) };
}

function commentRow(comment: ReturnType<typeof commentsOf>[number], request: Request): CommentRow {
  return {
    headthumb: serviceAddress(request, comment.headthumb),
    name: comment.name,
    addtime: chinaDay(comment.addtime * 1000),
    content: comment.content,
  };
}

/** The address of a card's QR picture; `sharename` rides along when the page gave one. */
export function qrPictureAddress(request: Request, card: Card, sharename: string): string {
  const path = `/qrcode/${card.moduleid}-${card.itemid}.png`;
  return serviceAddress(request, sharename ? `${path}?sharename=${encodeURIComponent(sharename)}` : path);
}

export const cardRoutes: Route[] = [
  // Read signed out too; the handset's history gains the card whoever reads it.
  qv52.guestOrSignedIn(
    sgddetail2018,
    (body, ctx) =>
      detailRead(LISTING_KINDS.team, body.infoid, ctx, (card, base): TeamCardDetail => ({
        ...base,
        sudwgm: card.sudwgm,
      })),
    { ownAccount: false },
  ),
  qv52.guestOrSignedIn(
    jxdetail2018,
    (body, ctx) =>
      detailRead(LISTING_KINDS.machinery, body.infoid, ctx, (card, base): MachineryCardDetail => ({
        ...base,
        amount: card.amount,
      })),
    { ownAccount: false },
  ),

  qv52.signedIn(sgdcontact2018, (body, { state, member }) =>
    contactRead(state, LISTING_KINDS.team, body, body.sgdid, member, 'sgdContact'),
  ),
  qv52.signedIn(jxcontact2018, (body, { state, member }) =>
    contactRead(state, LISTING_KINDS.machinery, body, body.jxid, member, 'jxContact'),
  ),
  qv52.open(sgdvipcontact, (body, { state }) => vipRead(state, LISTING_KINDS.team, body, body.sgdid)),
  qv52.open(jxvipcontact, (body, { state }) => vipRead(state, LISTING_KINDS.machinery, body, body.jxid)),

  // A rating joins the card's comments at once; the popup's come with `status` 3 and its choice's text.
  qv52.signedIn(addcomment, (body, { state, member, now }) => {
    const kind = cardKindOf(body.mid);
    const card = kind === undefined ? undefined : visibleCard(state, kind, body.infoid, undefined);
    if (!card) return envelope(404, NO_SUCH_LISTING);
    const star = whole(body.star);
    if (star !== 2 && star !== 3) return envelope(1, BAD_STAR);
    const content = text(body.content).trim();
    if (!content) return envelope(1, NO_RATING_TEXT);
    if ([...content].length > MAX_COMMENT_TEXT) return envelope(1, COMMENT_TOO_LONG);
    addComment(state, {
      moduleid: card.moduleid,
      itemid: card.itemid,
      userId: member.userId,
      name: member.truename || member.username,
      headthumb: avatarPath(member.userId),
      content,
      star,
      ...(whole(body.status) === 3 ? { status: 3 as const } : {}),
      addtime: Math.floor(now() / 1000),
    });
    return { serverResult: ok(RATED) };
  }),

  // Ten a page, newest first; the card pages' preview sends no page and gets the first.
  qv52.open(commnetlist, (body, { state, request }) => {
    const page = body.pageSize === undefined ? 1 : whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, BAD_PAGE);
    const kind = cardKindOf(body.mid);
    const card = kind === undefined ? undefined : cardOf(state, kind, body.infoid);
    if (!card) return { ...envelope(404, NO_SUCH_LISTING), commnetList: [] };
    const rows = pageOf(commentsOf(state, card.moduleid, card.itemid), page);
    return { serverResult: ok(), commnetList: rows.map((c) => commentRow(c, request)) };
  }),

  // The edit forms show their owner's card in any state but deleted; `nikename` and `headimges` are the
  // page's and not read: the picture holds the card's page.
  qv52.open(qrcode, (body, { state, request }) => {
    const kind = cardKindOf(body.mid);
    const card = kind === undefined ? undefined : cardOf(state, kind, body.itemid);
    if (!card || card.status === 0) return envelope(404, NO_SUCH_LISTING);
    const sharename = text(body.sharename).trim();
    if ([...sharename].length > MAX_SHARENAME) return envelope(1, BAD_SHARENAME);
    return { serverResult: ok(), imgurl: qrPictureAddress(request, card, sharename) };
  }),
];

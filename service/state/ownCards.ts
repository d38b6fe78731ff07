/**
 * Members' own business cards: one team card (kind 27) and one machinery card (kind 5) each, published
 * and changed through the card forms. A card is a listing like the seeded ones, owned by its member and
 * back in review (PostStatus 2) after every save. The member summary's `sgmingpian` / `jxmingpian` are
 * read from here, so a new card gives its id at once.
 */
import { MACHINERY_CATEGORIES, TEAM_SUBCATEGORIES } from '../seed/categories.ts';
import { CITY_CENTRES } from '../seed/listings.ts';
import { findCity } from './areas.ts';
import type { CardFacts, CardKind, ListingsState, MachineryCard, PostStatus, TeamCard } from './listings.ts';
import type { Member } from './members.ts';

export type OwnCard = TeamCard | MachineryCard;

/** The statuses in which a card is the member's one card: in review, shown or expired. */
const HELD: readonly PostStatus[] = [2, 3, 4];

export const SECOND_CARD: Readonly<Record<CardKind, string>> = {
  27: '您已发布过施工名片,请勿重复发布',
  5: '您已发布过机械名片,请勿重复发布',
};
export const NO_SUCH_CARD = '名片不存在或已删除';
export const NOT_YOUR_CARD = '只能修改自己的名片';

/** What a card form sends once its route has read and checked it. */
export interface CardFields {
  appellation: string;
  /** A city of the area tree (the route checks it with `findCity`). */
  cityId: number;
  /** Persons of a team, machines of a machinery card. */
  size: number;
  /** Known categories, in the order added. */
  goodwork: { id: number; name: string }[];
  /** Line breaks as "<br>". */
  servarea: string;
  content: string;
  /** Paths under /api/, in the list's order. */
  pictures: string[];
  province: string;
  city: string;
  /** Absent when the phone was not located: the stored position stays. */
  position?: { lat: number; lon: number };
}

export type CardOutcome = { stored: OwnCard } | { refused: string };

/** The member's card of this kind, or undefined. */
export function ownCardOf(state: ListingsState, userId: string, kind: CardKind): OwnCard | undefined {
  if (userId === '') return undefined;
  return state.listings.find(
    (l): l is OwnCard => l.moduleid === kind && l.userId === userId && HELD.includes(l.status),
  );
}

/** The id `memberinfo` gives for the member's card of this kind: 0 without one. */
export function ownCardId(state: ListingsState, userId: string, kind: CardKind): number {
  return ownCardOf(state, userId, kind)?.itemid ?? 0;
}

function nextCardId(state: ListingsState, kind: CardKind): number {
  return state.listings.reduce((last, l) => (l.moduleid === kind ? Math.max(last, l.itemid) : last), 0) + 1;
}

const plainText = (text: string) => text.replace(/<br\s*\/?>/gi, ' ').trim();

/** What the card's fields write over a listing; the id, the owner and its standing stay. */
function written(fields: CardFields, now: number) {
  const place = findCity(fields.cityId);
  if (!place) throw new Error(`no city ${fields.cityId}: the route checks it first`);
  return {
    title: fields.appellation,
    introduce: plainText(fields.content),
    provinceId: place.province.id,
    cityId: place.city.id,
    servarea: place.city.name,
    edittime: Math.floor(now / 1000),
    status: 2 as const,
    category: fields.goodwork[0]?.id ?? 0,
    goodwork: fields.goodwork.map((g) => g.name),
    cases: [...fields.pictures],
    form: {
      servarea: fields.servarea,
      content: fields.content,
      goodwork: fields.goodwork.map((g) => ({ ...g })),
      province: fields.province,
      city: fields.city,
    },
  };
}

/**
 * The member's avatar as his cards keep it, a path under /api/: the seeded one is a path already, an
 * uploaded one the whole address of the upload.
 */
export function avatarThumb(headimageurl: string): string {
  let address: URL;
  try {
    address = new URL(headimageurl, 'http://service.invalid');
  } catch {
    return headimageurl;
  }
  return `${address.pathname.replace(/^\/api(?=\/)/, '')}${address.search}`;
}

/** A new avatar shows on the member's cards at once, as on his profile. */
export function followAvatar(state: ListingsState, member: Member): void {
  for (const listing of state.listings) {
    if ((listing.moduleid === 27 || listing.moduleid === 5) && listing.userId === member.userId) {
      listing.thumb = avatarThumb(member.headimageurl);
    }
  }
}

function freshFacts(member: Member, fields: CardFields): CardFacts {
  return {
    thumb: avatarThumb(member.headimageurl),
    realName: false,
    goodcomment: 0,
    bodaliang: 0,
    renqi: 0,
    xycredit: member.summary.xycredit,
    distance: '',
    goodwork: [],
    position: fields.position ?? CITY_CENTRES.get(fields.cityId) ?? { lat: 0, lon: 0 },
    online: '在线',
    commonlycomment: 0,
    favorite: 0,
    cases: [],
    invitable: true,
    note: '',
  };
}

/** A new card of the member's, or the refusal of a second one of its kind. */
export function storeCard(
  state: ListingsState,
  member: Member,
  kind: CardKind,
  fields: CardFields,
  now: number,
): CardOutcome {
  if (ownCardOf(state, member.userId, kind)) return { refused: SECOND_CARD[kind] };
  const base = {
    itemid: nextCardId(state, kind),
    userId: member.userId,
    hits: 0,
    vip: false,
    contact: { name: member.truename, mobile: member.mobile },
    price: { kind: 'free' as const },
    ...freshFacts(member, fields),
    ...written(fields, now),
  };
  const card: OwnCard =
    kind === 27
      ? { ...base, moduleid: 27, sudwgm: fields.size }
      : { ...base, moduleid: 5, amount: fields.size };
  state.listings.push(card);
  return { stored: card };
}

/** The member's change of his own card, or the refusal that changed nothing. */
export function editCard(
  state: ListingsState,
  member: Member,
  kind: CardKind,
  itemid: number,
  fields: CardFields,
  now: number,
): CardOutcome {
  const card = state.listings.find((l): l is OwnCard => l.moduleid === kind && l.itemid === itemid);
  // A closed card stays closed: 我的项目 opens it again.
  if (!card || card.status === 0) return { refused: NO_SUCH_CARD };
  if (card.userId !== member.userId) return { refused: NOT_YOUR_CARD };
  Object.assign(card, written(fields, now));
  if (fields.position) card.position = { ...fields.position };
  if (card.moduleid === 27) card.sudwgm = fields.size;
  else card.amount = fields.size;
  card.note = '';
  return { stored: card };
}

/**
 * A card's categories as the card forms read them back, {goodworkid, goodworkname} in order: what its
 * form sent, or for a seeded card its names looked up among the kind's categories (unknown names dropped).
 */
export function cardGoodwork(card: OwnCard): { goodworkid: number; goodworkname: string }[] {
  if (card.form) return card.form.goodwork.map((g) => ({ goodworkid: g.id, goodworkname: g.name }));
  const known = card.moduleid === 27 ? TEAM_SUBCATEGORIES : (MACHINERY_CATEGORIES.get(0) ?? []);
  return card.goodwork.flatMap((name) => {
    const found = known.find((c) => c.name === name);
    return found ? [{ goodworkid: found.id, goodworkname: found.name }] : [];
  });
}

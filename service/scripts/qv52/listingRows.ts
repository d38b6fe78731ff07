/** The listing rows of the marketplace's lists, as the app reads them. */
import type { ListingRow, MachineryCardRow, MediaRow, TeamCardRow } from '../../../src/api/qv52.ts';
import { serviceAddress } from '../../seed/files.ts';
import {
  SIGN_UP_KIND,
  type Listing,
  type MachineryCard,
  type ProjectListing,
  type SecondHandItem,
  type TeamCard,
} from '../../state.ts';

/** Any listing as a row of the mixed lists; `infoitemid` is given for a favourite, call or history row. */
export function listingRow(listing: Listing, infoitemid?: number): ListingRow {
  const { moduleid, itemid, title, introduce, servarea, hits, edittime } = listing;
  return {
    moduleid,
    itemid,
    ...(infoitemid === undefined ? {} : { infoitemid }),
    title,
    introduce,
    servarea,
    hits,
    edittime,
  };
}

function cardRow(card: TeamCard | MachineryCard, request: Request) {
  return {
    moduleid: card.moduleid,
    itemid: card.itemid,
    thumb: serviceAddress(request, card.thumb),
    sgdvip: card.vip ? 'VIP会员' : '普通会员',
    truename: card.title,
    vtruename: card.realName ? 1 : 0,
    goodcomment: card.goodcomment,
    bodaliang: card.bodaliang,
    renqi: card.renqi,
    xycredit: card.xycredit,
    distance: card.distance,
    goodwork: card.goodwork.map((goodworkname) => ({ goodworkname })),
  };
}

export function teamRow(card: TeamCard, request: Request): TeamCardRow {
  return { ...cardRow(card, request), sudwgm: card.sudwgm };
}

export function machineryRow(card: MachineryCard, request: Request): MachineryCardRow {
  return { ...cardRow(card, request), amount: card.amount };
}

/** A project as a row of the project list: a sign-up project comes as its own kind, with its picture. */
export function projectRow(listing: ProjectListing, request: Request): MediaRow {
  return {
    mid: listing.signUp ? SIGN_UP_KIND : listing.moduleid,
    ...mediaFields(listing),
    istype: listing.layout,
    ...(listing.logo ? { logo: serviceAddress(request, listing.logo) } : {}),
  };
}

/** A second-hand item as a row of its list; most carry no layout of their own. */
export function secondHandRow(item: SecondHandItem, request: Request): MediaRow {
  // An item without pictures shows the thumbnail its detail page falls back on.
  const logo = item.pictures[0] ?? item.thumbs.find((path) => path !== '');
  return {
    mid: item.moduleid,
    ...mediaFields(item),
    ...(item.layout === undefined ? {} : { istype: item.layout }),
    ...(logo ? { logo: serviceAddress(request, logo) } : {}),
  };
}

function mediaFields(listing: Listing) {
  const { itemid, edittime, title, introduce, servarea, hits } = listing;
  return { itemid, edittime, title, introduce, servarea, hits };
}

export interface Position {
  lat: number;
  lon: number;
}

const EARTH_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance from the user to a card as the card lists state it: kilometres to one decimal. */
export function distanceText(from: Position, to: Position): string {
  const dLat = radians(to.lat - from.lat);
  const dLon = radians(to.lon - from.lon);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLon / 2) ** 2;
  const km = 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return `${km.toFixed(1)}km`;
}

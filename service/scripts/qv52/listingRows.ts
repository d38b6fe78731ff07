/** The listing rows of the marketplace's lists, as the app reads them. */
import type { ListingRow, MachineryCardRow, TeamCardRow } from '../../../src/api/qv52.ts';
import { serviceAddress } from '../../seed/files.ts';
import type { Listing, MachineryCard, TeamCard } from '../../state.ts';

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

/** The discovery tab's own lists: the member's favourites and call records, the handset's history. */
import { calllog, collectinfolist, historylist } from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { historyOf, marksOf, pageOf } from '../../state.ts';
import { BAD_PAGE } from './home.ts';
import { listingRow } from './listingRows.ts';
import { qv52 } from './script.ts';

export const NO_DEVICE = '缺少设备号';

/**
 * The page number arrives in a field called pageSize. It must be 1 or more: 0 and -1 come back as
 * undefined, which the routes below turn into the bad page reply.
 */
const pageAsked = (value: unknown) => {
  const page = whole(value);
  return page !== undefined && page >= 1 ? page : undefined;
};

export const discoveryRoutes: Route[] = [
  qv52.signedIn(collectinfolist, (body, { state, member }) => {
    const page = pageAsked(body.pageSize);
    if (page === undefined) return envelope(1, BAD_PAGE);
    // Each mark comes paired with its listing, and the row carries the mark's own infoitemid
    // beside the listing's data.
    const rows = pageOf(marksOf(state, state.favourites, member.userId), page);
    return {
      serverResult: ok(),
      GetcollectInfoList: rows.map(({ mark, listing }) => listingRow(listing, mark.infoitemid)),
    };
  }),

  qv52.signedIn(calllog, (body, { state, member }) => {
    const page = pageAsked(body.pageSize);
    if (page === undefined) return envelope(1, BAD_PAGE);
    // Works as the favourites do, but reads state.calls and answers under its own key.
    const rows = pageOf(marksOf(state, state.calls, member.userId), page);
    return {
      serverResult: ok(),
      GetCalllogInfoList: rows.map(({ mark, listing }) => listingRow(listing, mark.infoitemid)),
    };
  }),

  qv52.open(historylist, (body, { state }) => {
    const page = pageAsked(body.pageSize);
    if (page === undefined) return envelope(1, BAD_PAGE);
    // The device id is taken from the body here, while the detail reads take it from the Deviceid
    // header. Both trim it, so the same handset finds its rows. No member is involved, so the
    // history belongs to the handset whoever is signed in.
    const deviceId = text(body.deviceId).trim();
    if (!deviceId) return envelope(1, NO_DEVICE);
    const rows = pageOf(historyOf(state, deviceId), page);
    return {
      serverResult: ok(),
      historyList: rows.map(({ mark, listing }) => listingRow(listing, mark.infoitemid)),
    };
  }),
];

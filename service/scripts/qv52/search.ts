/**
 * The searches: a module's hot keywords, and its listings whose title, summary or skills hold the keyword
 * as typed, ten a page newest first. The app repeats keyword, page and module in the address; the body is
 * what is read.
 */
import { hotKeyword, search2018, type SearchReply } from '../../../src/api/qv52.ts';
import { envelope, ok, text, whole, type Route } from '../../http.ts';
import { HOT_KEYWORDS } from '../../seed/search.ts';
import { LISTING_KINDS, listingsIn, pageOf, type Listing } from '../../state.ts';
import { BAD_PAGE } from './home.ts';
import { listingRow, machineryRow, teamRow } from './listingRows.ts';
import { qv52 } from './script.ts';

/**
 * Answers two operations: a module's hot keywords, and a search that filters one module's listings
 * in memory and shapes the matches with that module's own row builder. The search checks its input
 * in a fixed order, page, then keyword, then module, and the first failure decides the message.
 * Both operations share the message for an unknown module.
 */
export const BAD_MODULE = '模块不正确';
export const NO_KEYWORD = '请输入关键词';

/**
 * A plain substring test, so letter case counts and several words match only when they stand
 * together exactly as typed.
 */
function holds(listing: Listing, keyword: string): boolean {
  if (listing.title.includes(keyword) || listing.introduce.includes(keyword)) return true;
  // Not every kind of listing has skills, hence the check for the field before it is read; one
  // matching skill is enough.
  return 'goodwork' in listing && listing.goodwork.some((name) => name.includes(keyword));
}

export const searchRoutes: Route[] = [
  qv52.open(hotKeyword, (body) => {
    // A module that cannot be read becomes index -1, which leads to the same refusal as a module
    // without keywords.
    const keywords = HOT_KEYWORDS[whole(body.mid) ?? -1];
    if (!keywords) return envelope(1, BAD_MODULE);
    // Copied so that the reply does not share its array with the seed.
    return { serverResult: ok(), hotKeyword: [...keywords] };
  }),
  qv52.guestOrSignedIn(
    search2018,
    (body, { state, request }): SearchReply => {
      const page = whole(body.pageSize);
      if (page === undefined || page < 1) return envelope(1, BAD_PAGE);
      const keyword = text(body.keyWord);
      if (keyword === '') return envelope(1, NO_KEYWORD);
      const moduleid = whole(body.moduleid);
      if (moduleid === LISTING_KINDS.project) {
        // Filtering comes before paging, so a page holds ten matches and not the matches among ten
        // listings.
        const rows = listingsIn(state, LISTING_KINDS.project, 0).filter((l) => holds(l, keyword));
        return { serverResult: ok(), cotentList: pageOf(rows, page).map((l) => listingRow(l)) };
      }
      if (moduleid === LISTING_KINDS.team) {
        const rows = listingsIn(state, LISTING_KINDS.team, 0).filter((l) => holds(l, keyword));
        return { serverResult: ok(), cotentList: pageOf(rows, page).map((c) => teamRow(c, request)) };
      }
      if (moduleid === LISTING_KINDS.machinery) {
        const rows = listingsIn(state, LISTING_KINDS.machinery, 0).filter((l) => holds(l, keyword));
        return { serverResult: ok(), cotentList: pageOf(rows, page).map((c) => machineryRow(c, request)) };
      }
      // Reached by an unreadable module as well as by one that is not searched.
      return envelope(1, BAD_MODULE);
    },
    { ownAccount: false },
  ),
];

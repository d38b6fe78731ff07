/** The member's own team card as his shares carry it: its name, share text, web page and mini-program page. */
import { mingpianinfo, type MingpianInfoReply } from '../../../src/api/qv52.ts';
import { ok, whole, type Route } from '../../http.ts';
import { LISTING_KINDS } from '../../state.ts';
import { summaryOf } from '../my2021/member.ts';
import { appellationOf, cardOf, cardPageAddress } from './cards.ts';
import { qv52 } from './script.ts';

/** The mini program's page of a team card: none of this app's routes. */
export const MINI_TEAM_CARD_PATH = ['pages', 'sgddetail', 'sgddetail'].join('/');

export const mingpianRoutes: Route[] = [
  // Signed out, or without a team card, there is no card to share: `mpid` 0 and no `infodeTail`.
  qv52.guestOrSignedIn(mingpianinfo, (_body, { state, member, request, now }): MingpianInfoReply => {
    // The card the member summary names, so the two reads never disagree.
    const id = member ? whole(summaryOf(state, member, now()).sgmingpian) : undefined;
    const card = id ? cardOf(state, LISTING_KINDS.team, id) : undefined;
    if (!card) return { serverResult: ok(), mpid: 0 };
    return {
      serverResult: ok(),
      mpid: card.itemid,
      infodeTail: {
        appellation: appellationOf(card),
        sharecontent: card.introduce,
        url: cardPageAddress(request, card),
        xcxurl: `${MINI_TEAM_CARD_PATH}?id=${card.itemid}`,
      },
    };
  }),
];

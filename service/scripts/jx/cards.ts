/** The member's own machinery card: `addjx2018` and `editjx2018`, checked as the team card is. */
import { addjx2018, editjx2018 } from '../../../src/api/jx.ts';
import { refuse, whole, type Route } from '../../http.ts';
import { editCard, NO_SUCH_CARD, storeCard } from '../../state.ts';
import { cardAnswer, cardFields } from '../sgd/cardFields.ts';
import { CHANGED, PUBLISHED } from '../sgd/cards.ts';
import { jx } from './script.ts';

/**
 * The 5 goes both to the field check and to the store, so the two must change together.
 * `cardFields` runs first, as its result is an argument of the store call.
 */
export const machineryCardRoutes: Route[] = [
  jx.signedIn(addjx2018, (body, { state, member, now }) =>
    cardAnswer(storeCard(state, member, 5, cardFields(5, body, body.amount), now()), PUBLISHED),
  ),
  jx.signedIn(editjx2018, (body, { state, member, now }) => {
    // `refuse` does not return, so past the check `itemid` is a number.
    const itemid = whole(body.itemid);
    if (itemid === undefined) refuse(1, NO_SUCH_CARD);
    return cardAnswer(editCard(state, member, 5, itemid, cardFields(5, body, body.amount), now()), CHANGED);
  }),
];

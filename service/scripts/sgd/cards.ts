/** The member's own team card: `addsgd2018` and `editsgd2018`. */
import { addsgd2018, editsgd2018 } from '../../../src/api/sgd.ts';
import { refuse, whole, type Route } from '../../http.ts';
import { editCard, NO_SUCH_CARD, storeCard } from '../../state.ts';
import { cardAnswer, cardFields } from './cardFields.ts';
import { sgd } from './script.ts';

export const PUBLISHED = '发布成功';
export const CHANGED = '修改成功';

/**
 * Both routes pass card kind 27 and take the size from `sudwgm`. `cardFields` runs as an argument,
 * so a form it refuses never reaches the store.
 */
export const teamCardRoutes: Route[] = [
  sgd.signedIn(addsgd2018, (body, { state, member, now }) =>
    cardAnswer(storeCard(state, member, 27, cardFields(27, body, body.sudwgm), now()), PUBLISHED),
  ),
  sgd.signedIn(editsgd2018, (body, { state, member, now }) => {
    const itemid = whole(body.itemid);
    // An id that is no whole number is refused before the form is read.
    if (itemid === undefined) refuse(1, NO_SUCH_CARD);
    return cardAnswer(editCard(state, member, 27, itemid, cardFields(27, body, body.sudwgm), now()), CHANGED);
  }),
];
